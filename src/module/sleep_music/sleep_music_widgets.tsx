// Views the sleep pages share: a network cover with its loading and broken states, the track cell
// of the grids and rows, the VIP badge, the members / free label, the bar over the cover and the play/pause button.
import { AppSpinner } from '../../base/widget/app_spinner';
import { AppIcon } from '../../base/widget/app_icon';
import { alertCircleOutline, arrowBack, imageOutline, informationCircleOutline, pauseCircleOutline, playCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { GlobalUnit } from '../../base/Global/global_unit';
import type { AudioPageState } from './audio_page_state';
import type { SleepMusicItems } from './sleep_music_entity';
import './sleep_music.css';

const isWebAddress = (url: string) => /^https?:\/\/[^/]/i.test(url.trim());

/**
 * A cover from the network, cropped to fill its box. "cell": a grey area with a small spinner while
 * it loads and a broken-picture icon when it fails; "backdrop": a centred spinner and an error icon.
 * An address that is not http(s) is never fetched and shows the failed state.
 */
export function NetworkCover({ url, variant, className = '' }: { url: string; variant: 'cell' | 'backdrop'; className?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isWebAddress(url);
  const state = !usable || failed === url ? 'failed' : loaded === url ? 'loaded' : 'loading';
  return (
    <div className={`network-cover ${variant} ${className}`} data-state={state}>
      {usable && (
        <img
          alt=""
          draggable={false}
          src={url}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && (
        <div className="network-cover-state">
          <AppSpinner name="circular" className="network-cover-spinner" />
        </div>
      )}
      {state === 'failed' && (
        <div className="network-cover-state">
          <AppIcon icon={variant === 'cell' ? imageOutline : alertCircleOutline} className="network-cover-broken" aria-label="图片加载失败" />
        </div>
      )}
    </div>
  );
}

export function VipBadge() {
  return <span className="vip-badge">VIP</span>;
}

/** "会员" on orange for a members' track, "免费" on green otherwise. */
export function MemberLabel({ isVip, radius }: { isVip: boolean; radius: number }) {
  return (
    <span className={'member-label' + (isVip ? ' vip' : ' free')} style={{ borderRadius: radius }}>
      {isVip ? '会员' : '免费'}
    </span>
  );
}

/** The tags, " · " and the length as minutes:seconds. */
export const trackSubtitle = (track: SleepMusicItems): string => `${track.tags} · ${GlobalUnit.formatDuration(track.duration)}`;

/** One track in a grid or row: the cover, the VIP badge, the title and the tags with the length. */
export function SleepMusicTrackCell({ track, onTap }: { track: SleepMusicItems; onTap: () => void }) {
  return GlobalUnit.buildModuleCard(
    <button className="track-cell" onClick={onTap}>
      <NetworkCover url={track.coverUrl} variant="cell" className="track-cell-cover" />
      {track.isVip && <VipBadge />}
      <span className="track-cell-text">
        <span className="track-cell-title">{track.title}</span>
        {/* the tags give way to the length: they are cut with "…", the length stays whole */}
        <span className="track-cell-subtitle">
          <span className="track-cell-tags">{track.tags}</span>
          <span className="track-cell-length">{` · ${GlobalUnit.formatDuration(track.duration)}`}</span>
        </span>
      </span>
    </button>,
  );
}

/** The sleep pages' bar over the cover: back, then information, the heart (`favorite`) and share. */
export function SleepAppBar({ back, favorite }: { back: () => void; favorite: ReactNode }) {
  return (
    <header className="sleep-app-bar">
      <button className="sleep-icon-button" aria-label="返回" onClick={back}>
        <AppIcon icon={arrowBack} />
      </button>
      <span className="sleep-app-bar-spacer" />
      <button className="sleep-icon-button" aria-label="信息">
        <AppIcon icon={informationCircleOutline} />
      </button>
      {favorite}
      <button className="sleep-icon-button" aria-label="分享">
        <AppIcon icon={shareSocialOutline} />
      </button>
    </header>
  );
}

/** The play/pause button of both sleep pages: inactive until the handler is there. */
export function PlayPauseButton({ state }: { state: AudioPageState }) {
  return (
    <button
      className="sleep-icon-button sleep-play-button"
      aria-label={state.playing ? '暂停' : '播放'}
      disabled={!state.ready}
      onClick={() => void state.togglePlay()}
    >
      <AppIcon icon={state.playing ? pauseCircleOutline : playCircleOutline} />
    </button>
  );
}
