// The focus tab (`isPushed` false) and the pushed focus page: the mode switch, the focus tag and linked
// task, the start card, and the ways to the records and the settings.
import { useEffect, useState } from 'react';
import { signedInOr } from '../account';
import { GlobalImage } from '../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useHolder } from '../../base/provider/use_holder';
import { useRouteEntry } from '../../base/router/page_context';
import type { AppNavigator } from '../../base/router/navigator';
import { ImageAppBar } from '../../base/widget/image_app_bar';
import { FocusProvider } from './focus_provider';
import { applyFocusSetting, requestFocusSelect, requestFocusSetting } from './focus_requests';
import { FocusSettingEntity } from './model/focus_setting_entity';
import { FocusType } from './model/focus_type';
import type { FocusUserItems } from './model/focus_user_entity';
import { FocusNameWidget } from './widget/focus_name_widget';
import { FocusTimerWidget } from './widget/focus_timer_widget';
import { FocusTypeWidget } from './widget/focus_type_widget';
import './focus.css';
import './focus_page.css';

/**
 * Serves both forms of the page: as the image of the pushed page's app bar and as the background
 * of the tab's own bar.
 */
export const focusBarImage = 'assets/images/my/fUO.jpg';
export const focusRecordIcon = 'assets/images/theme/na_record.png';
export const focusSettingIcon = 'assets/images/theme/na_setting.png';

export function FocusPage({ isPushed = false }: { isPushed?: boolean }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const entry = useRouteEntry();
  // The provider's change version is read during render and goes into the start card's rebuildKey.
  const provider = useHolder(FocusProvider);
  const [focusType, setFocusType] = useState<FocusType>(FocusType.countDown);
  // One mutable record for the life of the page, held by the start card too. It is changed in
  // place, so React can't notice a change by itself; settingsVersion stands for that.
  const [focusSettingEntity] = useState(() => FocusSettingEntity.create());
  const [settingsVersion, setSettingsVersion] = useState(0);
  // Bumped by every tap on the mode switch: the start card takes the mode's minutes again.
  const [modeTaps, setModeTaps] = useState(0);
  // Only the setter is kept: raising the number is enough to make the page render again.
  const [, setSelectVersion] = useState(0);

  useEffect(() => {
    // Turned false by the cleanup, so a reply that arrives after the page has gone changes
    // nothing.
    let open = true;
    // The selected tag only rebuilds the page; it is not kept.
    const updateSelectFocus = (_tag: FocusUserItems) => setSelectVersion((v) => v + 1);
    // The two requests are independent: neither waits for the other, and a missing result from one
    // leaves the other's effect intact.
    void requestFocusSelect().then((tag) => {
      if (tag && open) updateSelectFocus(tag);
    });
    void requestFocusSetting().then((data) => {
      if (!data || !open) return;
      // The record is filled before the version goes up, so the render that follows reads the new
      // values. With no mode taps, the key's first two parts go from 0:0 to 0:1.
      applyFocusSetting(focusSettingEntity, data);
      setSettingsVersion((v) => v + 1);
    });
    return () => {
      open = false;
    };
  }, [focusSettingEntity]);

  const openRecords = () => void nav.push('focus_record');
  // Hands over the record itself rather than a new one, so the settings page must be treated as a
  // second holder of the same object.
  const openSettings = () => void nav.push('focus_setting', { extra: focusSettingEntity });
  const icons = (
    <>
      <button className="focus-bar-icon" aria-label="专注记录" onClick={() => guard(nav, isPushed, openRecords)}>
        {GlobalImage.getImage(focusRecordIcon, { width: 24, height: 24 })}
      </button>
      <button className="focus-bar-icon" aria-label="专注设置" onClick={() => guard(nav, isPushed, openSettings)}>
        {GlobalImage.getImage(focusSettingIcon, { width: 24, height: 24 })}
      </button>
    </>
  );
  // Choosing the mode that is already active leaves focusType equal, which alone would cause no
  // update. The tap counter still rises, so two taps on the same mode give two different rebuild
  // keys.
  const onModeChanged = (type: FocusType) => {
    setFocusType(type);
    setModeTaps((n) => n + 1);
  };
  // Placed once per form of the page: in the bar on the tab, or above the content when pushed,
  // where the app bar has no room for it in its props here.
  const typeSwitch = <FocusTypeWidget onChanged={onModeChanged} />;
  const appBar = isPushed ? (
    <ImageAppBar title="" image={focusBarImage} actions={icons} />
  ) : (
    <div className="focus-tab-bar" style={{ backgroundImage: `url(${GlobalImage.assetUrl(focusBarImage)})` }}>
      <div className="focus-tab-bar-row">
        {typeSwitch}
        <div style={{ flex: 1 }} />
        {icons}
      </div>
    </div>
  );
  // The rebuildKey joins three counters, so a change in any one gives a new string. The colons
  // matter: 1, 12, 0 and 11, 2, 0 would both read 1120 without them.
  return (
    <BaseStatefulPage state={state} appBar={appBar} isScrollable={false}>
      <div className="focus-page-content" data-focus-page={isPushed ? 'pushed' : 'tab'} data-entry={entry.key}>
        {isPushed && <div className="focus-pushed-switch">{typeSwitch}</div>}
        <div style={{ height: 32 }} />
        <FocusNameWidget />
        <FocusTimerWidget
          focusType={focusType}
          focusSettingEntity={focusSettingEntity}
          rebuildKey={`${modeTaps}:${settingsVersion}:${provider.changeVersion()}`}
        />
        <div style={{ height: 64 }} />
      </div>
    </BaseStatefulPage>
  );
}

/** The tab's icons ask a signed-out user to sign in first; the pushed page's open at once. */
function guard(nav: AppNavigator, isPushed: boolean, open: () => void): void {
  // `open` is passed on uncalled in the tab's case, so signedInOr decides whether it runs. Calling
  // it here would skip the sign-in question.
  if (isPushed) open();
  else signedInOr(nav, open);
}
