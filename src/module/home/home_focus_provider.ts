/*
 * Feeds the focus card through the inherited fetch; a failed request or unreadable reply keeps the
 * earlier figures and still ends the spinner.
 */
import { HomeApi } from './home_api';
import { HomeCardHolder } from './home_card_holder';
import { HomeFocusEntity } from './model/home_focus_entity';

/** The home focus card's figures. */
export class HomeFocusProvider extends HomeCardHolder<HomeFocusEntity> {
  protected readonly label = '首页专注';

  fetchFocusData(): Promise<void> {
    return this.fetchStatistics(() => HomeApi.statisticsForFocus(), (data) => HomeFocusEntity.fromJson(data));
  }
}
