// "添加目标": the ready-made tasks and "自定义目标". Either opens the task form on a new record.
import { AppIcon } from '../../base/widget/app_icon';
import { add } from 'ionicons/icons';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { GlobalImage } from '../../base/Global/global_image';
import { GlobalText } from '../../base/Global/global_text';
import { systemTemplates } from './clock_templates';
import { AddTargetInfoTasks } from './model/add_target_info_entity';
import './clock_add.css';

/**
 * Both ways lead to the route clock_add and differ in the `extra` they hand over: a template with
 * its fields filled in, or a record with the defaults of create(). Nothing is saved on this page.
 */
export function ClockSystemPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const templates = systemTemplates();
  // A template's name doubles as its React key, so two templates must not share one. The custom
  // button calls create() inside the click handler, so each tap starts from its own record and
  // does not meet what was typed after an earlier tap.
  return (
    <BaseStatefulPage
      state={state}
      title="添加目标"
      body={
        <div className="clock-system">
          <div className="clock-system-list">
            {templates.map((t) => (
              <button key={t.name} className="clock-system-row" onClick={() => void nav.push('clock_add', { extra: t })}>
                {GlobalImage.getImage(t.iconPath, { width: 32, height: 32 })}
                <span className="clock-system-texts">
                  {GlobalText.defaultTitle(t.name)}
                  {GlobalText.defaultSubTitle(t.encouragingWords)}
                </span>
                <AppIcon icon={add} className="clock-system-add" />
              </button>
            ))}
          </div>
          <button className="clock-primary-button clock-system-custom" onClick={() => void nav.push('clock_add', { extra: AddTargetInfoTasks.create() })}>
            自定义目标
          </button>
        </div>
      }
    />
  );
}
