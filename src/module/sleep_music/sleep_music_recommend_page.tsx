// A themed sleep module: the catalogue behind a retrying request, the first track playing at once,
// the module's title and description, and every track as a recommendation below.
import { AppIcon } from '../../base/widget/app_icon';
import { heartOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalText } from '../../base/Global/global_text';
import { GlobalUnit } from '../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useWatch } from '../../base/provider/use_watch';
import { RetryableRequestWidget } from '../../base/widget/retryable_request_widget';
import { formatPlayerTime } from './music_player_state';
import { musicModuleDescription, musicModuleTitle, type MusicModuleType } from './sleep_music_entity';
import { SleepMusicRecommendState } from './sleep_music_recommend_state';
import { MemberLabel, NetworkCover, PlayPauseButton, SleepAppBar, SleepMusicTrackCell } from './sleep_music_widgets';
import './sleep_music.css';
import './sleep_music_recommend.css';

/**
 * Owns the state and ties it to the page's lifetime, while the request widget decides when the
 * content shows. The state's request is handed over as a function, so the widget can call it again
 * for a retry.
 */
export function SleepMusicRecommendPage({ moduleType }: { moduleType: MusicModuleType }) {
  const page = useBaseStatefulPageState();
  // The initialiser function runs on mount only, so later renders keep the same state with its
  // tracks and position. Passing a new instance directly would construct one on each render.
  const [state] = useState(() => new SleepMusicRecommendState());
  useEffect(() => {
    state.open();
    // Closing on unmount also covers a request still under way: its late reply then starts no
    // playback.
    return () => state.close();
  }, [state]);
  // The app bar is null because the content draws its own over the cover backdrop.
  return (
    <BaseStatefulPage
      state={page}
      title=""
      appBar={null}
      body={
        <RetryableRequestWidget
          request={state.requestData}
          builder={() => <ModuleContent state={state} moduleType={moduleType} back={() => page.goBack()} more={() => void page.navigator.push('sleep_music')} />}
          timeout={30_000}
          backgroundColor="#ffffff"
        />
      }
    />
  );
}

/**
 * Title and description depend on the module type alone, while backdrop, member label and
 * highlighted card follow the current track. The highlight compares objects, not ids, so of two
 * records sharing an id only the one selected is marked.
 */
function ModuleContent({ state, moduleType, back, more }: { state: SleepMusicRecommendState; moduleType: MusicModuleType; back: () => void; more: () => void }) {
  // Renders again when the state notifies; without it the position text and the highlighted card
  // would stay at their first values.
  useWatch(state);
  // May be undefined, so the backdrop falls back to an empty address and the label to a non-member
  // track.
  const current = state.currentMusic;
  // A number is taken as pixels by the style, so a screen height of 800 gives 560. A height of
  // zero or less would collapse the panel, hence the viewport-based string instead.
  const panelHeight = Global.screenHeight > 0 ? Global.screenHeight * 0.7 : '70vh';
  return (
    <div className="recommend-page">
      <div className="sleep-backdrop">
        <NetworkCover url={current?.coverUrl ?? ''} variant="backdrop" />
      </div>
      <div className="sleep-screen">
        <SleepAppBar
          back={back}
          favorite={
            <button className="sleep-icon-button" aria-label="收藏">
              <AppIcon icon={heartOutline} />
            </button>
          }
        />
        <div className="recommend-bottom">
          <div className="recommend-top-line">
            <div className="recommend-title-row">
              <span className="recommend-title">{musicModuleTitle(moduleType)}</span>
              <MemberLabel isVip={current?.isVip ?? false} radius={5} />
            </div>
            <div className="recommend-play">
              <PlayPauseButton state={state} />
              <span className="recommend-position" data-testid="recommend-position">
                {formatPlayerTime(state.position)}
              </span>
            </div>
          </div>
          <div className="recommend-panel" style={{ height: panelHeight }}>
            <b className="recommend-heading">说明</b>
            <div className="recommend-description">{GlobalText.defaultSubTitle(musicModuleDescription(moduleType))}</div>
            <b className="recommend-heading recommend-heading-gap">相关内容推荐</b>
            <div className="recommend-row">
              {(state.tracks ?? []).map((track, i) => (
                <div className="recommend-card" key={`${track.id}-${i}`} data-current={track === current}>
                  <SleepMusicTrackCell track={track} onTap={() => state.selectTrack(track)} />
                </div>
              ))}
            </div>
            <div className="recommend-space" />
            {GlobalUnit.buildBaseButton(more)}
          </div>
        </div>
      </div>
    </div>
  );
}
