// "注销账号": what deleting the account means, and the button that deletes it after a confirmation.
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState, type BaseStatefulPageState } from '../../base/page/base_stateful_page';
import { CustomSpringDialog } from '../../base/popup/custom_spring_dialog';
import { useRouteEntry } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { submitFailed, sayFailure } from '../../http/failure_toast';
import { clock } from '../../platform/clock';
import { showToast } from '../../platform/toast';
import { requestBannedUser } from './account_requests';
import '../../base/popup/popup.css';
import './account.css';

const NOTICE =
  '很遗憾，Nelvo无法继续为您提供服务，感谢您一直以来的陪伴。注销账号前，我们需要您确认以下信息，以保障您的账号安全与财产权益。\n' +
  '(1)自愿放弃您在Nelvo的各类财产权益(虚拟道具、红包、卡券、VIP账号权益等各类财产权益)\n' +
  '(2)账号是您本人通过我们提供的官方渠道注册且账号使用人系您本人\n' +
  '(3)账号内不存在已提供服务但未支付的订单\n' +
  '(4)账号不存在任何未处理完毕的投诉、争议或纠坊\n' +
  '(5)账号最近三个月内无任何被检测到异常登录或其他不安全、异常行为的记录\n' +
  '(6)账号无任何未处理完毕的违规被限制、冻结或其他处罚的记录';

const RED = '#FF6666';

/**
 * The confirmation. While the deletion runs neither a tap outside, the back action nor "取 消" closes
 * it, and "确认注销" is inactive. A deletion the server accepted closes it, signs out (whether or not
 * the dialog is still there), shows "main" and says so; a refused one leaves it open.
 */
function BannedUserDialog({ page, close }: { page: BaseStatefulPageState; close: () => void }) {
  const nav = page.navigator;
  const entry = useRouteEntry();
  const [confirm, busy] = useBusyAction(async () => {
    nav.setDismissible(entry.key, false);
    page.setLoading(true, { useBarrier: true });
    let result;
    try {
      result = await requestBannedUser();
    } finally {
      page.setLoading(false);
    }
    if (sayFailure(result, submitFailed)) {
      nav.remove(entry.key);
      void Global.clearUserData();
      nav.go('main', clock().now());
      showToast('注销成功', 'top');
      return;
    }
    nav.setDismissible(entry.key, true);
  });

  return (
    <>
      <div className="app-barrier" onClick={() => !busy && close()} />
      <div className="app-dialog-center">
        <CustomSpringDialog
          title="注销提示"
          content="点击确认注销即表示您自愿放弃Nelvo内的所有财产权益。"
          confirmText="确认注销"
          cancelText="取 消"
          confirmColor={RED}
          disabled={busy}
          onConfirm={() => void confirm()}
          close={close}
        />
      </div>
    </>
  );
}

export function BannedUserPage() {
  const state = useBaseStatefulPageState();
  const openDialog = () => {
    state.navigator.showOverlay((close) => <BannedUserDialog page={state} close={() => close()} />, { label: 'banned_user_dialog' });
  };
  return (
    <BaseStatefulPage state={state} title="注销账号">
      <div className="banned-user">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {GlobalImage.getImage('assets/images/account/ic_banned_user_alert.png', { style: { width: 64 } })}
        </div>
        <p className="banned-user-alert">{'您目前正在执行账号注销操作，账号注销后所有数据都会被清空\n'}</p>
        <p className="banned-user-notice">{NOTICE}</p>
        <div style={{ height: 64 }} />
        <button className="banned-user-button" onClick={openDialog}>
          已慎重考虑，确认注销
        </button>
      </div>
    </BaseStatefulPage>
  );
}
