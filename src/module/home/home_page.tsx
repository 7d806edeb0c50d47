// The home tab. (Its cards come with the home dashboard; for now the frame and the signed-out state.)
import { TabPlaceholder } from '../../base/page/tab_placeholder';
import { useHolder } from '../../base/provider/use_holder';
import { LedgerProvider } from '../ledger/ledger_provider';
import { HomeClockProvider } from './home_clock_provider';
import { HomeDiaryProvider } from './home_diary_provider';
import { HomeFocusProvider } from './home_focus_provider';
import { HomeProvider } from './home_provider';

export function HomePage() {
  // The home tab is the first reader of these holders: reading them creates them.
  useHolder(HomeProvider);
  useHolder(LedgerProvider);
  useHolder(HomeFocusProvider);
  useHolder(HomeClockProvider);
  useHolder(HomeDiaryProvider);
  return (
    <TabPlaceholder name="home" title="首页" emptyTitle="让生活更有条理" emptySubtitle="登录后查看你的数据" buttonText="立即登录" isScrollable />
  );
}
