// The hub of the home page: the page rebuilds when it notifies. After a sign-in it has the three
// card holders fetch for the new user; after a sign-out it has them forget the previous user's figures.
import { Global } from '../../base/Global/global';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import type { HolderReader } from '../../base/provider/provider_scope';
import { navigatorKey } from '../../base/router/navigator';
import { log } from '../../platform/logger';
import { HomeApi } from './home_api';
import { HomeClockProvider } from './home_clock_provider';
import { HomeDiaryProvider } from './home_diary_provider';
import { HomeFocusProvider } from './home_focus_provider';
import { HomeFocusEntity } from './model/home_focus_entity';

export class HomeProvider extends ChangeNotifier {
  /** Reads the card holders from `holders` (default: the root navigator); starts the three card fetches (signed in) or clears the cards (signed out); returns at once. */
  loadAllModules(holders: HolderReader | null = navigatorKey.current): void {
    if (!holders) return;
    const clock = holders.read(HomeClockProvider);
    const diary = holders.read(HomeDiaryProvider);
    const focus = holders.read(HomeFocusProvider);
    if (Global.isLogin) {
      void clock.fetchClockData();
      void diary.fetchDiaryData();
      void focus.fetchFocusData();
    } else {
      clock.clear();
      diary.clear();
      focus.clear();
    }
    this.notifyListeners();
  }

  /** Asks for the focus figures and, when they read, has the home page rebuild; never fails. */
  async refreshFocus(): Promise<void> {
    try {
      const data = (await HomeApi.statisticsForFocus()).data;
      if (!data) return;
      HomeFocusEntity.fromJson(data);
      this.notifyListeners();
    } catch (e) {
      log(`首页专注刷新失败: ${String(e)}`);
    }
  }
}
