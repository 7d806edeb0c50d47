// The row of three healing-sound cards, each opening its themed sleep module (after a sign-in).
import { GlobalImage } from '../../../base/Global/global_image';
import { useNavigator } from '../../../base/router/page_context';
import { signedInOnly } from './function_widget';
import { MusicModuleType } from '../../sleep_music';

export interface HealingCard {
  /**
   * Doubles as the React key of the card's button in the row, so two cards must not share a label.
   */
  label: string;
  slogan: string;
  /**
   * An asset path, not a ready URL: the widget passes it through GlobalImage.assetUrl before
   * putting it in the CSS url().
   */
  background: string;
  /** The themed module's index, the argument of "sleep_music_recommend". */
  module: MusicModuleType;
}

/**
 * The row maps this array in order, so the order here is the order on screen.
 */
export const healingCards: HealingCard[] = [
  { label: '解压冥想室', slogan: '放松身心，探索内心世界', background: 'assets/images/home/bg_healing_voice_01.png', module: MusicModuleType.decompress },
  { label: '深度睡眠仓', slogan: '卸下压力，轻松睡个好觉', background: 'assets/images/home/bg_healing_voice_02.png', module: MusicModuleType.deepSleep },
  { label: '脑波助眠音', slogan: '放松身心，入睡更轻松', background: 'assets/images/home/bg_healing_voice_03.png', module: MusicModuleType.brainwave },
];

/**
 * The push sits inside the callback given to signedInOnly, so a signed-out tap gets the sign-in
 * sheet in its place. The card's module travels as the route's `extra`, which is how one route
 * serves three themes.
 */
export function HealingVoiceCardWidget() {
  const nav = useNavigator();
  return (
    <div className="home-healing-row">
      {healingCards.map((card) => (
        <button
          key={card.label}
          className="home-healing-card"
          style={{ backgroundImage: `url(${GlobalImage.assetUrl(card.background)})` }}
          onClick={() => signedInOnly(nav, () => void nav.push('sleep_music_recommend', { extra: card.module }))}
        >
          <span className="home-healing-label">{card.label}</span>
          <span className="home-healing-slogan">{card.slogan}</span>
        </button>
      ))}
    </div>
  );
}
