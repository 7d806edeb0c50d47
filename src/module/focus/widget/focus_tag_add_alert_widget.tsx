// The tag editor "添加专注": icon, name (within the server's limit) and length; "确定" adds the tag and
// answers it, "取消" and a tap outside answer nothing. A failed add keeps the editor open.
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import type { AppNavigator } from '../../../base/router/navigator';
import { useNavigator } from '../../../base/router/page_context';
import { clipToLimit } from '../../../base/utils/text_limit';
import { useBusyAction } from '../../../base/widget/use_busy_action';
import { saveFailed, sayFailure } from '../../../http/failure_toast';
import { SharedTextLimits } from '../../../http/wire';
import { showToast } from '../../../platform/toast';
import { showSettingIconSheet } from '../../clock';
import { addFocusTag } from '../focus_requests';
import { FocusUserItems } from '../model/focus_user_entity';
import { DashLine } from './dash_line_painter';
import { showFocusTimeSelectionAlert } from './focus_time_selection_alert_widget';
import { tagAddProblem, tagIcon } from './focus_widget_rules';
import '../focus.css';
import './focus_tag_add_alert_widget.css';

/**
 * The barrier is a sibling of the dialog layer, not its parent, so a click inside the editor does
 * not bubble into the barrier's close(). Both ways of cancelling call close with no argument, and
 * a caller must treat undefined as "nothing was added".
 */
export function showFocusTagAddAlert(nav: AppNavigator): Promise<FocusUserItems | undefined> {
  const { result } = nav.showOverlay<FocusUserItems>(
    (close) => (
      <>
        <div className="app-barrier" onClick={() => close()} />
        <div className="app-dialog-center focus-tag-add-layer">
          <FocusTagAddAlertWidget close={close} />
        </div>
      </>
    ),
    { label: 'focus_tag_add' },
  );
  return result;
}

/**
 * Icon, name and length live in separate state fields and are lost when the overlay closes. Each
 * edit rerenders the editor and rebuilds the tag from the three of them, so the tag checked and
 * sent is made from what the editor shows.
 */
function FocusTagAddAlertWidget({ close }: { close: (tag?: FocusUserItems) => void }) {
  const nav = useNavigator();
  const [category, setCategory] = useState('');
  const [duration, setDuration] = useState(25);
  const [pic, setPic] = useState('');
  // pic stays '' until an icon is picked. The row below shows the default icon through tagIcon,
  // but that path is not written into the tag.
  const newTag = FocusUserItems.create({ category, duration, pic });

  const showBottomSheet = async () => {
    const chosen = await showSettingIconSheet(nav);
    // The sheet's answer is taken only if it is a string; anything else keeps the current icon.
    if (typeof chosen === 'string') setPic(chosen);
  };
  const showTimeSelection = async () => {
    const value = await showFocusTimeSelectionAlert(nav, { initialValue: duration });
    // Compared with undefined because cancelling the picker answers that; the length then stays,
    // for example at the initial 25.
    if (value !== undefined) setDuration(value);
  };
  // The busy flag returned beside the action disables the confirm button, so a second tap cannot
  // send the same tag while the button is disabled.
  const [requestApiAddFocus, busy] = useBusyAction(async () => {
    // The name is checked before any request. Three spaces, for instance, give the toast
    // '请输入正确的专注名称' and the editor stays open. Length is already held down while typing by
    // clipToLimit, which uses the same focusTagName limit.
    const problem = tagAddProblem(newTag);
    if (problem) {
      showToast(problem, 'top');
      return;
    }
    const result = await addFocusTag(newTag);
    // The editor closes only when sayFailure answers true; otherwise the typed values remain for
    // another try. What the caller receives is the object that was passed to addFocusTag, not data
    // taken from the result.
    if (sayFailure(result, saveFailed)) close(newTag);
  });

  return (
    <div className="focus-tag-add" role="dialog" aria-label="添加专注">
      <div style={{ height: 8 }} />
      <div className="focus-tag-add-title">添加专注</div>
      <div style={{ height: 16 }} />
      <button className="focus-tag-add-row" data-testid="focus-tag-icon-row" onClick={() => void showBottomSheet()}>
        <span className="focus-keep-spaces">{'  专注图标'}</span>
        <div style={{ flex: 1 }} />
        {GlobalImage.getImage(tagIcon(pic), { width: 35 })}
        <AppIcon icon={chevronDown} className="focus-grey" />
      </button>
      <DashLine />
      <div className="focus-tag-add-row">
        <span className="focus-keep-spaces">{'  专注标签'}</span>
        <input
          className="focus-tag-add-name"
          placeholder="请输入专注名称 "
          value={category}
          onChange={(e) => setCategory(clipToLimit(e.target.value, SharedTextLimits.focusTagName))}
        />
        <span style={{ width: 8 }} />
      </div>
      <DashLine />
      <button className="focus-tag-add-row" onClick={() => void showTimeSelection()}>
        <span className="focus-keep-spaces">{'  计时时长'}</span>
        <div style={{ flex: 1 }} />
        <span className="focus-tag-add-duration">{newTag.duration + ' 分钟'}</span>
        <AppIcon icon={chevronDown} className="focus-grey" />
      </button>
      <DashLine />
      <div style={{ height: 16 }} />
      <div className="focus-tag-add-buttons">
        <button className="focus-plain-button" onClick={() => close()}>
          取消
        </button>
        <button className="focus-filled-button" disabled={busy} onClick={() => void requestApiAddFocus()}>
          确定
        </button>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
