import { HomeDiaryEntity } from '../memo';
import { HomeApi } from './home_api';
import { HomeCardHolder } from './home_card_holder';

/** The home memo card's figures: the number of memos and the latest few. It keeps its content while it refreshes. */
export class HomeDiaryProvider extends HomeCardHolder<HomeDiaryEntity> {
  protected readonly label = '首页手记';
  protected override readonly hasLoadingFlag = false;

  fetchDiaryData(): Promise<void> {
    return this.fetchStatistics(() => HomeApi.statisticsForDiary(), (data) => HomeDiaryEntity.fromJson(data));
  }
}
