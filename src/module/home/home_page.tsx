// The home tab: the function grid, the ledger card, the check-in and focus cards side by side, the
// memo card and the healing sounds, over the page picture. It rebuilds whenever HomeProvider notifies.
import { AppIcon } from '../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { PAGE_BACKGROUND_IMAGE } from '../../base/page/base_stateful_page';
import { useHolder } from '../../base/provider/use_holder';
import { useNavigator } from '../../base/router/page_context';
import { LedgerProvider } from '../ledger';
import { HomeClockProvider } from './home_clock_provider';
import { HomeDiaryProvider } from './home_diary_provider';
import { HomeFocusProvider } from './home_focus_provider';
import { HomeProvider } from './home_provider';
import { FunctionWidget, signedInOnly } from './widget/function_widget';
import { HealingVoiceCardWidget } from './widget/healing_voice_card_widget';
import { HomeClockWidget } from './widget/home_clock_widget';
import { HomeDiaryWidget } from './widget/home_diary_widget';
import { HomeFocusWidget } from './widget/home_focus_widget';
import { HomeLedgerWidget } from './widget/home_ledger_widget';
import './home.css';

export function HomePage() {
  const nav = useNavigator();
  // The home tab is the first reader of these holders: reading them creates them (and starts the cards' fetches).
  useHolder(HomeProvider);
  nav.read(LedgerProvider);
  nav.read(HomeFocusProvider);
  nav.read(HomeClockProvider);
  nav.read(HomeDiaryProvider);
  return (
    <div className="home-page" data-testid="home-page" data-signed-in={Global.isLogin} style={{ backgroundImage: `url(${GlobalImage.assetUrl(PAGE_BACKGROUND_IMAGE)})` }}>
      <div className="home-scroll">
        <div style={{ height: 64 }} />
        <FunctionWidget />
        <div style={{ height: 16 }} />
        <HomeLedgerWidget />
        <div style={{ height: 16 }} />
        <div className="home-pair">
          <HomeClockWidget />
          <HomeFocusWidget />
        </div>
        <div style={{ height: 16 }} />
        <HomeDiaryWidget />
        <div style={{ height: 16 }} />
        <button className="home-section-title" onClick={() => signedInOnly(nav, () => void nav.push('sleep_music'))}>
          <span className="home-section-name">{'  舒眠减压 治愈声音'}</span>
          <span className="home-section-more">查看全部</span>
          <AppIcon icon={chevronForward} style={{ fontSize: 12 }} />
        </button>
        <HealingVoiceCardWidget />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
