// The long-press menu of a task: "统计" opens its details, "编辑" its form.
import { AppIcon } from '../../../base/widget/app_icon';
import { createOutline, statsChart } from 'ionicons/icons';
import type { AppNavigator } from '../../../base/router/navigator';
import type { AddTargetInfoTasks } from '../model/add_target_info_entity';

/**
 * These sizes, in pixels, place the menu before it is rendered. The width is also set inline on
 * the menu, but the height is not, so entryHeight has to follow the menu's styled height or the
 * menu will sit off its anchor when it opens upward.
 */
const entryWidth = 72;
const entryHeight = 65;
const arrowHeight = 10;

export const ClockItemTool = {
  /** Opens the menu under (or, near the screen's bottom, over) the anchor. */
  showItemMenu(nav: AppNavigator, anchor: HTMLElement | null, task: AddTargetInfoTasks): void {
    const box = anchor?.getBoundingClientRect();
    // The fallback sizes count only without an anchor; the menu is then centred across and starts
    // at half the height.
    const screenH = anchor?.ownerDocument.documentElement.clientHeight ?? 844;
    const screenW = anchor?.ownerDocument.documentElement.clientWidth ?? 390;
    const width = entryWidth * 2;
    const centre = box ? box.left + box.width / 2 : screenW / 2;
    // Keeps 8 px free at both sides. On a 390 px screen with a 144 px menu, a centre of 30 gives
    // -42, raised to 8; a centre of 370 gives 298, lowered to 238.
    const left = Math.min(Math.max(8, centre - width / 2), screenW - width - 8);
    // With a screen height of 844, an anchor ending at 770 would need 770 + 10 + 65 = 845, beyond
    // 836, so the menu goes above it.
    const below = !box || box.bottom + arrowHeight + entryHeight < screenH - 8;
    const top = box ? (below ? box.bottom + arrowHeight : box.top - arrowHeight - entryHeight) : screenH / 2;
    // A tap on the barrier closes the menu; the inner menu stops propagation so its own taps do
    // not reach the barrier. Each entry therefore calls done() itself, before it pushes its page.
    const { close } = nav.showOverlay(
      (done) => (
        <div className="clock-menu-barrier" role="dialog" aria-label={task.name} onClick={() => done()}>
          <div className="clock-item-menu" role="menu" style={{ left, top, width }} onClick={(e) => e.stopPropagation()}>
            <span
              className={'clock-item-menu-arrow' + (below ? '' : ' down')}
              style={{ left: Math.min(Math.max(12, centre - left), width - 12) }}
            />
            <button role="menuitem" onClick={() => (done(), void nav.push('clock_details', { extra: task }))}>
              <AppIcon icon={statsChart} />
              <span>统计</span>
            </button>
            <button role="menuitem" onClick={() => (done(), void nav.push('clock_add', { extra: task }))}>
              <AppIcon icon={createOutline} />
              <span>编辑</span>
            </button>
          </div>
        </div>
      ),
      { label: 'clock_item_menu' },
    );
    void close;
  },
};
