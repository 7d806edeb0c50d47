// One task of the check-in list, as a grid cell or a list row: tap to tick it off, long press for
// its menu; a badge shows the date's progress or the check mark.
import { AppIcon } from '../../../base/widget/app_icon';
import { checkmark } from 'ionicons/icons';
import { useRef } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { useNavigator } from '../../../base/router/page_context';
import { CustomCircularProgressFilled } from '../../../base/widget/custom_circular_progress_filled';
import { useLongPress } from '../../../base/widget/use_long_press';
import { taskProgress, type ClockTaskList } from '../clock_task_list';
import { isTaskComplete, type AddTargetInfoTasks } from '../model/add_target_info_entity';
import { ClockItemTool } from './clock_item_tool';
import { CompletionAnimatedWrapper } from './completion_animated_wrapper';

/**
 * Shared by the grid and list forms, which both hand the whole object to useItemTarget.
 */
export interface ClockItemProps {
  task: AddTargetInfoTasks;
  /** The date the list shows ("yyyy-MM-dd"). */
  date: string;
  /**
   * The items read this list but do not watch it themselves; they show its changes because
   * ClockTaskItemWidget watches it and renders them again.
   */
  list: ClockTaskList;
}

/** The item's press target (a tap ticks it off, a long press opens its menu), marked with its task and state. */
function useItemTarget({ task, date, list }: ClockItemProps) {
  // The returned object is meant to be spread on the item's outer div. It carries the ref as well
  // as the press handlers, so leaving out the spread would lose both the taps and the menu's
  // anchor.
  const nav = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  // The first callback answers the long press, the second the tap. `anchor.current` is read only
  // when the press fires, so the menu is placed by the element's position at that moment, after
  // any scrolling.
  const press = useLongPress(
    () => ClockItemTool.showItemMenu(nav, anchor.current, task),
    () => void list.clockIn(task, date),
  );
  return {
    ref: anchor,
    'data-task-id': task.taskId,
    'data-complete': isTaskComplete(task),
    'aria-busy': list.isCheckingIn(task),
    role: 'button',
    ...press,
  };
}

/**
 * Counts the task's completed days as a whole, unlike the badge, which speaks of the shown date.
 */
const keepText = (task: AddTargetInfoTasks) => `已坚持 ${task.completeCount} 天`;

/**
 * Stands in the badge only while the task is incomplete; once isTaskComplete holds, both forms
 * show the check mark instead.
 */
function ProgressDisc({ task }: { task: AddTargetInfoTasks }) {
  return <CustomCircularProgressFilled progress={taskProgress(task)} backgroundColor="#E0E0E0" progressColor="#2D7E53" />;
}

/**
 * The animation wrapper is always in the tree here and only its `animate` flag changes, so the
 * picture keeps its place when a shake begins or ends. Only the picture shakes; name and day count
 * stay still. A task with an empty history gets no badge at all, neither progress nor check mark.
 */
export function ClockItemGridWidget(props: ClockItemProps) {
  const { task, list } = props;
  // Called on each render without condition, as it uses hooks itself.
  const target = useItemTarget(props);
  const complete = isTaskComplete(task);
  return (
    <div className="clock-grid-item" {...target}>
      <CompletionAnimatedWrapper
        animate={complete && list.isJustCompleted(task)}
        animationType="shake"
        duration={500}
        onComplete={() => list.animationEnded(task)}
        child={
          <div className="clock-grid-picture">
            {GlobalImage.getDataIcon(task.iconPath, { className: 'clock-grid-icon' })}
            {task.history.length > 0 &&
              (complete ? (
                <span className="clock-grid-badge done" data-badge="done">
                  <AppIcon icon={checkmark} />
                </span>
              ) : (
                <span className="clock-grid-badge" data-badge="progress">
                  <ProgressDisc task={task} />
                </span>
              ))}
          </div>
        }
      />
      <span className="clock-grid-name">{task.name}</span>
      <span className="clock-keep">{keepText(task)}</span>
    </div>
  );
}

/**
 * Unlike the grid cell, the whole card shakes, and the wrapper exists only while the task counts
 * as just completed.
 */
export function ClockItemListWidget(props: ClockItemProps) {
  const { task, list } = props;
  const target = useItemTarget(props);
  const complete = isTaskComplete(task);
  // Built once and used in both branches below, so the card looks the same with and without the
  // wrapper. React mounts it anew when the wrapper comes or goes, because the element type at that
  // place changes; state kept inside the card would be lost then.
  const card = (
    <div className="clock-list-card">
      {GlobalImage.getDataIcon(task.iconPath, { className: 'clock-list-icon' })}
      <div className="clock-list-texts">
        {GlobalText.defaultTitle(task.name, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' })}
        <span className="clock-keep faint">{keepText(task)}</span>
      </div>
      <span style={{ flex: 1 }} />
      {task.history.length > 0 && (
        <span className="clock-list-badge" data-badge={complete ? 'done' : 'progress'}>
          {complete ? <AppIcon icon={checkmark} /> : <ProgressDisc task={task} />}
        </span>
      )}
      <span style={{ width: 24, flex: 'none' }} />
    </div>
  );
  // Both conditions are needed: a task completed earlier must not shake when the list is shown
  // again, and one that is no longer complete must not shake either. When the shake ends,
  // onComplete reports it to the list through animationEnded.
  const justCompleted = complete && list.isJustCompleted(task);
  return (
    <div className="clock-list-item" {...target}>
      {justCompleted ? (
        <CompletionAnimatedWrapper animate animationType="shake" duration={500} onComplete={() => list.animationEnded(task)} child={card} />
      ) : (
        card
      )}
    </div>
  );
}
