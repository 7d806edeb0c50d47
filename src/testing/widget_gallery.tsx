// Browser tests only: shows the shared views over the current page, so the tests can look at them
// and drive them (window.__nelvo.gallery).
import { useState } from 'react';
import type { AppNavigator } from '../base/router/navigator';
import { BaseStatefulPage, useBaseStatefulPageState } from '../base/page/base_stateful_page';
import { CustomRefreshWidget } from '../base/widget/custom_refresh_widget';
import { RefreshController } from '../base/widget/refresh_controller';
import { RetryableRequestWidget } from '../base/widget/retryable_request_widget';
import { EmptyStateWidget } from '../base/widget/empty_state_widget';
import { ImageAppBar } from '../base/widget/image_app_bar';
import { ItemWidget } from '../base/widget/item_widget';
import { CustomCircularProgressFilled } from '../base/widget/custom_circular_progress_filled';
import { GlobalDialog } from '../base/popup/global_dialog';
import { LoaderService } from '../base/popup/loader_service';
import { GlobalUnit } from '../base/Global/global_unit';
import { GlobalText } from '../base/Global/global_text';
import { PermissionManager } from '../base/permission/permission_manager';
import { GlobalUIState } from '../base/Global/global_ui_state';

/** A page on the frame with buttons for its loading states, rows, discs and a text field. */
function FramePage({ background, onTap }: { background: boolean; onTap: () => void }) {
  // The same state object goes to the frame below and to the three loading buttons, so a
  // `setLoading` call from inside the page body acts on the frame around it.
  const state = useBaseStatefulPageState();
  const [on, setOn] = useState(true);
  return (
    <BaseStatefulPage state={state} title={background ? '账单' : undefined} useBackgroundImage={background}>
      <input aria-label="输入" placeholder="输入" />
      <button onClick={() => state.setLoading(true)}>加载</button>
      <button onClick={() => state.setLoading(true, { useBarrier: true })}>加载并阻挡</button>
      <button onClick={() => state.setLoading(false)}>停止</button>
      <button onClick={onTap}>内容按钮</button>
      {ItemWidget.buildItem('推送消息通知', '已为你开启打卡提醒，陪你养成好习惯', <span>›</span>)}
      {GlobalUnit.divider()}
      {ItemWidget.buildSwitchItem(on, setOn)}
      <div style={{ display: 'flex', gap: 8 }}>
        {[0, 0.25, 0.6, 1].map((p) => (
          <CustomCircularProgressFilled key={p} progress={p} backgroundColor="#E0E0E0" progressColor="#2D7E53" />
        ))}
      </div>
      {GlobalUnit.buildModuleCard(<div style={{ padding: 16 }}>{GlobalText.defaultTitle('模块卡片')}</div>)}
      <div style={{ height: 16 }} />
      {GlobalUnit.buildBaseButton(() => {})}
      <div style={{ height: 16 }} />
      {GlobalUnit.buildLoadingState()}
    </BaseStatefulPage>
  );
}

/** A list of `count` rows in the refresh widget; pulling down or up reports to `events`. */
function RefreshList({ controller, events }: { controller: RefreshController; events: string[] }) {
  // The row count belongs to this mounted list: a newly opened one starts at 8 again, while
  // `events` and `controller` come from outside and carry over.
  const [rows, setRows] = useState(8);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <CustomRefreshWidget
        controller={controller}
        enablePullUp
        onRefresh={() => events.push('refresh')}
        onLoading={() => {
          // Pushes into the caller's array in place. Neither handler tells the controller that its
          // work is done; the tests reach that controller through `refreshController`.
          events.push('load');
          // Each load adds four rows, 8 to 12 to 16. The updater form matters when two loads come
          // before a re-render: both count, giving 16 and not 12.
          setRows((n) => n + 4);
        }}
        child={Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ height: 80, borderBottom: '1px solid #eee', padding: '0 16px', display: 'flex', alignItems: 'center' }}>
            第 {i + 1} 行
          </div>
        ))}
      />
    </div>
  );
}

/**
 * Takes a getter, so the navigator is looked up at each call and not when the gallery is built.
 * The constants below live as long as the returned object and are shared by all overlays it opens.
 * Methods that open a view through `showOverlay` return that overlay's key.
 */
export function makeGallery(nav: () => AppNavigator) {
  const refreshController = new RefreshController();
  const refreshEvents: string[] = [];
  // Holds the callbacks of the latest attempt only. Each new `request()` overwrites them, so an
  // earlier attempt still pending can no longer be settled from here.
  let settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  // One entry per tap on the content button, so the length is the count. It isn't emptied between
  // pages; compare with the length before the tap.
  const contentTaps: number[] = [];
  return {
    refreshController,
    refreshEvents,
    contentTaps,
    // Writes app-wide state, not gallery state, so the value outlasts any overlay; pass false to
    // put the badge flag back.
    setMyTabHasBadge: (v: boolean) => {
      GlobalUIState.myTabHasBadge = v;
    },
    framePage: (background = false) =>
      nav().showOverlay(() => (
        <main style={{ position: 'absolute', inset: 0 }}>
          <FramePage background={background} onTap={() => contentTaps.push(1)} />
        </main>
      )).key,
    refreshList: () =>
      nav().showOverlay(() => (
        <main>
          <RefreshList controller={refreshController} events={refreshEvents} />
        </main>
      )).key,
    /** A retrying request whose attempts the test ends with `settleRetry`. */
    retry: (timeoutMs = 3000) =>
      nav().showOverlay(() => (
        <main style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          <RetryableRequestWidget
            request={() => new Promise<void>((resolve, reject) => (settle = { resolve, reject }))}
            builder={() => <p style={{ textAlign: 'center' }}>请求成功的内容</p>}
            timeout={timeoutMs}
            backgroundColor="#FFFFFF"
          />
        </main>
      )).key,
    // Only a missing argument resolves: `settleRetry('')` still rejects, with an empty message.
    // Before the first attempt `settle` is undefined and the call does nothing.
    settleRetry: (error?: string) => (error === undefined ? settle?.resolve() : settle?.reject(new Error(error))),
    emptyState: () =>
      nav().showOverlay(() => (
        <main style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          <ImageAppBar title="手记" image="assets/images/my/7O0.jpg" />
          <EmptyStateWidget title="让每一天都有记录" subtitle="登录开始你的打卡之旅" buttonText="开始打卡" />
        </main>
      )).key,
    globalDialog: (content: string) => {
      // Read only once the dialog's promise resolves: the result is `['confirmed']` after one
      // confirmation and `[]` if the callback has not run.
      const confirmed: string[] = [];
      const closed = GlobalDialog.show(nav(), content, () => confirmed.push('confirmed'));
      return closed.then(() => confirmed);
    },
    showLoader: () => LoaderService.showLoader(nav()),
    hideLoader: () => LoaderService.hideLoader(),
    datePicker: (mode: 'date' | 'monthYear', initialMs: number) => {
      // Stays null when the dialog closes without a choice. Otherwise it holds the last date
      // reported, in epoch milliseconds like `initialMs`.
      let chosen: number | null = null;
      return GlobalUnit.showCupertinoDatePickerDialog(nav(), mode, (d) => (chosen = d.getTime()), new Date(initialMs)).then(() => chosen);
    },
    // Opens the sheet directly, so it can be shown without going through `checkPushPermission`.
    deniedSheet: () => PermissionManager._showPermissionDeniedDialog(nav()),
    checkPush: () => PermissionManager.checkPushPermission(nav()),
  };
}
