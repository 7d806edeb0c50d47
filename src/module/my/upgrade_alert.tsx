// "发现新版本": the update dialog. "立即更新" opens the download address in another app and closes the
// dialog; when the address cannot be opened the dialog stays and the failure is only logged.
import type { AppNavigator } from '../../base/router/navigator';
import { CustomSpringDialog } from '../../base/popup/custom_spring_dialog';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { links } from '../../platform/links';
import { log } from '../../platform/logger';
import { isOpenableUpdateUrl, type UpdateOffer } from './app_version_check';
import '../../base/popup/popup.css';

/** Opens the address when it is one the dialog may open; true when another app took it. */
export async function openUpdateAddress(url: string): Promise<boolean> {
  const opened = isOpenableUpdateUrl(url) && (await links().openExternal(url).catch(() => false));
  if (!opened) log(`无法打开更新地址: ${url}`);
  return opened;
}

function UpgradeAlert({ offer, close }: { offer: UpdateOffer; close: () => void }) {
  const [confirm, opening] = useBusyAction(async (closeDialog: () => void) => {
    if (await openUpdateAddress(offer.downloadUrl)) closeDialog();
  });
  return (
    <>
      <div className="app-barrier" onClick={() => close()} />
      <div className="app-dialog-center">
        <CustomSpringDialog
          title="温馨提示"
          content={`发现新版本 ${offer.versionName}，推荐您更新到最新版本`}
          confirmText="立即更新"
          cancelText="稍后再说"
          confirmColor="#4BA7A6"
          disabled={opening}
          onConfirm={(state) => void confirm(state.closeDialog)}
          close={close}
        />
      </div>
    </>
  );
}

/** Shows the dialog over the current page; resolves when it has closed. */
export async function showUpgradeAlert(context: AppNavigator, offer: UpdateOffer): Promise<void> {
  const { result } = context.showOverlay<void>((close) => <UpgradeAlert offer={offer} close={() => close()} />, { label: 'upgrade_alert' });
  await result;
}
