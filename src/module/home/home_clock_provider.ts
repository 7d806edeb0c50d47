/*
 * Feeds the check-in card: the inherited fetch runs the request, has HomeClockEntity.fromJson read
 * the reply and notifies the listening widgets.
 */
import { HomeApi } from './home_api';
import { HomeCardHolder } from './home_card_holder';
import { HomeClockEntity } from './model/home_clock_entity';

/** The home check-in card's figures. */
export class HomeClockProvider extends HomeCardHolder<HomeClockEntity> {
  protected readonly label = '首页打卡';

  fetchClockData(): Promise<void> {
    return this.fetchStatistics(() => HomeApi.statisticsForClock(), (data) => HomeClockEntity.fromJson(data));
  }
}
