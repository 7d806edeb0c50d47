// The chooser sheet: "专注标签" (the user's focus tags, choose one or add one) and "关联打卡" (today's
// unfinished check-in tasks, link one). It answers true after a choice, the new tag after an add,
// nothing after its close icon or the back key.
import { AppIcon } from '../../../base/widget/app_icon';
import { addOutline, checkmark, closeOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { BottomSheet } from '../../../base/popup/bottom_sheet';
import type { AppNavigator } from '../../../base/router/navigator';
import type { AddTargetInfoTasks } from '../../clock';
import { requestApiAllFocus, requestClockTaskList, updateLastUseTime } from '../focus_requests';
import { readRelevanceClock, readRelevanceTag, storeRelevanceClock, storeRelevanceTag } from '../focus_relevance';
import type { FocusUserItems } from '../model/focus_user_entity';
import { showFocusTagAddAlert } from './focus_tag_add_alert_widget';
import { tagButtonLabel, tagDurationText, tagIcon, unfinishedTasks } from './focus_widget_rules';
import '../focus.css';
import './focus_name_select_widget.css';

export type NameSelectAnswer = true | FocusUserItems | undefined;

/**
 * Opens the sheet and resolves with whatever `close` was given. Dismissing the sheet calls `close`
 * without a value, so the caller gets undefined and can tell it from a choice.
 */
export function showNameSelectSheet(nav: AppNavigator): Promise<NameSelectAnswer> {
  const { result } = nav.showOverlay<NameSelectAnswer>(
    (close) => (
      <BottomSheet label="专注名称" onDismiss={() => close()} className="focus-name-sheet">
        <FocusNameSelectWidget nav={nav} close={close} />
      </BottomSheet>
    ),
    { label: 'focus_name_select' },
  );
  return result;
}

const tabLabels = ['专注标签', '关联打卡'];

/**
 * Both tabs are mounted side by side in a horizontally scrolled pager, so both lists are requested
 * when the sheet opens and moving between tabs loads nothing again. `selectedTab` only drives the
 * labels; the page in view is decided by the scroll position.
 */
function FocusNameSelectWidget({ nav, close }: { nav: AppNavigator; close: (answer?: NameSelectAnswer) => void }) {
  const [selectedTab, setSelectedTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The page a tapped label slides to: until the pager gets there, its scrolling selects nothing.
  const slidingTo = useRef<number | undefined>(undefined);
  const goToPage = (index: number) => {
    setSelectedTab(index);
    const el = pager.current;
    if (!el) return;
    const left = index * el.clientWidth;
    // With a pager 360 wide at scroll 0, tapping the second label gives left = 360, so the slide
    // is marked as heading for page 1. If the pager is already within a pixel of its goal, no
    // scrolling may follow and no scroll end would clear the mark, leaving `onScroll` ignoring
    // later swipes; hence undefined in that case.
    slidingTo.current = Math.abs(el.scrollLeft - left) < 1 ? undefined : index;
    el.scrollTo({ left, behavior: 'smooth' });
  };
  // The page that fills more of the view: at width 360, scroll 170 rounds 0.47 to page 0 and
  // scroll 200 rounds 0.56 to page 1. The floor of 1 keeps a pager without a width from dividing
  // by zero.
  const pageShown = (el: HTMLDivElement) => Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // During the first half of a slide from page 0 to page 1 the nearest page is still 0, so
    // without this return the label just tapped would lose its highlight and regain it midway.
    if (slidingTo.current !== undefined) return;
    const page = pageShown(e.currentTarget);
    if (page !== selectedTab) setSelectedTab(page);
  };
  // However a slide ended (reached its page, or a swipe took over), the label follows the page shown.
  const onScrollEnd = (e: UIEvent<HTMLDivElement>) => {
    // Cleared here and not in `onScroll`, so swipes move the highlight again once the movement is
    // over.
    slidingTo.current = undefined;
    setSelectedTab(pageShown(e.currentTarget));
  };
  return (
    <div className="focus-name-select" data-testid="focus-name-select">
      <div className="focus-name-select-header">
        <div className="focus-name-select-tabs" role="tablist">
          {tabLabels.map((label, index) => (
            <button
              key={label}
              role="tab"
              aria-selected={selectedTab === index}
              className={'focus-name-select-tab' + (selectedTab === index ? ' selected' : '')}
              onClick={() => goToPage(index)}
            >
              {selectedTab === index && <span className="focus-name-select-bar" />}
              <span className="focus-name-select-label">{label}</span>
            </button>
          ))}
        </div>
        <button className="focus-name-select-close" aria-label="关闭" onClick={() => close()}>
          <AppIcon icon={closeOutline} />
        </button>
      </div>
      <div className="focus-name-select-pager" ref={pager} onScroll={onScroll} onScrollEnd={onScrollEnd}>
        <div className="focus-name-select-page">
          <FocusNameRelevanceTagWidget nav={nav} close={close} />
        </div>
        <div className="focus-name-select-page">
          <FocusNameRelevanceClockWidget close={close} />
        </div>
      </div>
    </div>
  );
}

/**
 * The tag list with its add button. It needs `nav` because the add dialog is a separate overlay
 * opened above this sheet, whose result then becomes the sheet's own answer.
 */
function FocusNameRelevanceTagWidget({ nav, close }: { nav: AppNavigator; close: (answer?: NameSelectAnswer) => void }) {
  const [focusTags, setFocusTags] = useState<FocusUserItems[]>([]);
  // Read once when the tab mounts and used only for the button labels. It need not follow a new
  // choice, since choosing closes the sheet.
  const [relevanceTag] = useState(() => readRelevanceTag());
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because the ref outlives a cleanup: if React runs the
    // effect a second time on the same component, it would otherwise stay false and the replies
    // would be dropped.
    open.current = true;
    // a reply whose tags do not read leaves the list as it is
    void requestApiAllFocus().then((tags) => {
      // An empty array is truthy, so a user without tags gets an empty list; only a missing result
      // is skipped. The `open` check drops a reply that arrives after the sheet has gone.
      if (tags && open.current) setFocusTags(tags);
    });
    return () => {
      open.current = false;
    };
  }, []);

  // Neither call is awaited, so the sheet closes at once and its answer does not depend on how the
  // last-use update turns out. The caller receives just true and has to read the tag back from the
  // stored relevance.
  const choose = (tag: FocusUserItems) => {
    void updateLastUseTime(tag.focusId);
    void storeRelevanceTag(tag);
    close(true);
  };
  // Unlike `choose`, this stores nothing itself: the new tag is handed to the caller as the
  // sheet's answer. A dialog left without a tag keeps the sheet open, and a tag that arrives after
  // the sheet has closed is not passed on.
  const showAddFocusTagAlert = async () => {
    const added = await showFocusTagAddAlert(nav);
    if (added && open.current) close(added);
  };
  return (
    <div className="focus-tags-tab">
      <div className="focus-tags-list">
        {focusTags.map((tag) => (
          <div className="focus-tag-card" key={tag.focusId} data-testid="focus-tag-card">
            {GlobalImage.getImage(tagIcon(tag.pic), { className: 'focus-tag-icon' })}
            <div className="focus-tag-text">
              <div className="focus-tag-name">
                <span>{tag.category}</span>
                <AppIcon icon={locationOutline} className="focus-teal-small" />
              </div>
              <div className="focus-tag-duration">
                <AppIcon icon={timeOutline} />
                <span>{tagDurationText(tag.duration)}</span>
              </div>
            </div>
            <div style={{ flex: 1 }} />
            <button className="focus-tag-choose" onClick={() => choose(tag)}>
              {tagButtonLabel(tag, relevanceTag)}
            </button>
          </div>
        ))}
      </div>
      <div className="focus-tags-add-area">
        <button className="focus-filled-button focus-tags-add" onClick={() => void showAddFocusTagAlert()}>
          <AppIcon icon={addOutline} />
          添加专注标签
        </button>
      </div>
    </div>
  );
}

/**
 * The check-in tab. It shows what `unfinishedTasks` lets through and marks the task whose id
 * equals that of the stored link; with no stored link the optional access gives undefined.
 */
function FocusNameRelevanceClockWidget({ close }: { close: (answer?: NameSelectAnswer) => void }) {
  const [clockTasks, setClockTasks] = useState<AddTargetInfoTasks[]>([]);
  // A snapshot from mounting, so the check mark shows the link as it was when the sheet opened and
  // does not jump to a tapped task while the sheet closes.
  const [relevanceClock] = useState(() => readRelevanceClock());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    // a reply whose tasks do not read leaves the list as it is
    void requestClockTaskList().then((tasks) => {
      // The updater form works on the current list, not on the empty one this effect captured when
      // it was set up.
      if (tasks && open.current) setClockTasks((old) => [...old, ...unfinishedTasks(tasks)]);
    });
    return () => {
      open.current = false;
    };
  }, []);

  // Links the task and answers true, the same answer as for a chosen tag, so the caller cannot
  // tell from it which of the two was changed. The link is stored even if the tab has already
  // unmounted; only the closing depends on `open`.
  const taskAction = (task: AddTargetInfoTasks) => {
    void storeRelevanceClock(task);
    if (open.current) close(true);
  };
  return (
    <div className="focus-clock-tab">
      {GlobalText.defaultSubTitle('专注完成后，关联目标自动完成打卡')}
      <div className="focus-clock-grid">
        {clockTasks.map((task) => (
          <button className="focus-clock-cell" key={task.taskId} onClick={() => taskAction(task)} data-testid="focus-clock-cell">
            <span className="focus-clock-tile">
              {GlobalImage.getImage(task.iconPath)}
              {relevanceClock?.taskId === task.taskId && (
                <span className="focus-clock-done" data-testid="focus-clock-done">
                  <AppIcon icon={checkmark} />
                </span>
              )}
            </span>
            <span className="focus-clock-name">{task.name}</span>
            <span className="focus-clock-count">{'已坚持 ' + task.completeCount + ' 天'}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
