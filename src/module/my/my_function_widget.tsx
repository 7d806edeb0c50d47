// A white card of entries on the "my" tab. Each card checks for a newer version when it is created;
// the "检查更新" entry carries the red dot and checks again on a tap.
import { useEffect, useState } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { showToast } from '../../platform/toast';
import { appVersionLastCheck, requestAppVersion } from './app_version_check';
import { cellAction, functionGridHeight, GridItem, gridIconPath, gridItemInfo } from './grid_item';
import { showUpgradeAlert } from './upgrade_alert';

/** The manual check: the dialog for a newer version (no weekly rule), else a toast saying why not. */
export async function manualVersionCheck(nav: AppNavigator): Promise<void> {
  const { isNew, offer, failed } = await requestAppVersion();
  // An offer alone is not enough, since the reply also carries one when the installed version is
  // current: build 5 against an offered 5 gives isNew false and ends in the toast below.
  if (isNew && offer) {
    void showUpgradeAlert(nav, offer);
    return;
  }
  // An incomplete offer or an unreadable build number counts as no update; only an unsuccessful
  // request gets the failure text.
  showToast(failed ? '检查更新失败，请稍后重试' : '暂无更新', 'top');
}

/**
 * Leads a cell to its page by its label; the agreements share the web view and differ in the
 * address passed along.
 */
function runCell(nav: AppNavigator, label: string): void {
  const action = cellAction(label);
  switch (action) {
    case 'userAgreement':
      void nav.push('webview', { extra: Global.initConfigInfo.userAgreement });
      return;
    case 'privacyPolicy':
      void nav.push('webview', { extra: Global.initConfigInfo.privacyPolicy });
      return;
    case 'version':
    // The version entry is handled by the card's own click handler, so neither case opens a page
    // here.
    case 'none':
      return;
    default:
      // The remaining actions are used directly as route names, so a new action without a case of
      // its own must also be a route.
      void nav.push(action);
  }
}

export function MyFunctionWidget({ title, items }: { title: string; items: GridItem[] }) {
  const nav = useNavigator();
  // Each card holds its own badge state, though only the version entry draws the dot.
  const [badge, setBadge] = useState(false);
  const [check] = useBusyAction(() => manualVersionCheck(nav));

  useEffect(() => {
    // The check can outlast the card. It asks this flag once the reply is in, so a card already
    // gone leaves both its own badge and the tab's unchanged.
    let mounted = true;
    void appVersionLastCheck({
      isMounted: () => mounted,
      setBadge,
      showUpgradeAlert: (offer) => void showUpgradeAlert(nav, offer),
    });
    return () => {
      mounted = false;
    };
  }, [nav]);

  // The height follows the entry count: seven entries need two rows, so 2 * 75 + 60 = 210.
  return (
    <section className="my-function" style={{ height: functionGridHeight(items.length) }} aria-label={title}>
      <div className="my-function-title">{title}</div>
      <div className="my-function-grid">
        {items.map((item) => (
          <button
            key={item}
            className="my-function-cell"
            onClick={() => (item === GridItem.version ? void check() : runCell(nav, gridItemInfo[item].label))}
          >
            <span className="my-function-icon">
              {GlobalImage.getImage(gridIconPath(item), { style: { width: 25 } })}
              {item === GridItem.version && badge && <span className="my-function-dot" data-testid="version-dot" />}
            </span>
            <span className="my-function-label">{gridItemInfo[item].label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
