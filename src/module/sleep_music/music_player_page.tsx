// The player: one track full-screen over its blurred cover, with the turning disc, the sleep-timer
// choice, the seek bar, play/pause and the favourite heart.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { AppIcon } from '../../base/widget/app_icon';
import { heart, heartOutline, timerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { BottomSheet } from '../../base/popup/bottom_sheet';
import { useWatch } from '../../base/provider/use_watch';
import type { AppNavigator } from '../../base/router/navigator';
import { clock } from '../../platform/clock';
import { formatPlayerTime, MusicPlayerState, splitTags, timerOptions } from './music_player_state';
import type { SleepMusicItems } from './sleep_music_entity';
import { MemberLabel, NetworkCover, PlayPauseButton, SleepAppBar } from './sleep_music_widgets';
import '../../base/popup/popup.css';
import './sleep_music.css';
import './music_player.css';

/**
 * Holds the state object and its lifetime but does not watch it. The watching is in PlayerScreen,
 * so position updates several times a second redraw that part and leave the blurred backdrop
 * alone.
 */
export function MusicPlayerPage({ track }: { track: SleepMusicItems }) {
  const page = useBaseStatefulPageState();
  // The function form builds the state once per mount; without it a new MusicPlayerState would be
  // made and thrown away on every render. A different track passed to a mounted page would
  // therefore not reach the player.
  const [state] = useState(() => new MusicPlayerState(track));
  useEffect(() => {
    state.start();
    // Closing ends the page's listeners and pauses playback, while the shared handler and its
    // sleep timer live on.
    return () => state.close();
  }, [state]);
  return (
    <div className="music-player-page">
      <div className="sleep-backdrop">
        <NetworkCover url={track.coverUrl} variant="backdrop" />
      </div>
      <PlayerScreen state={state} back={() => page.goBack()} navigator={page.navigator} />
    </div>
  );
}

function PlayerScreen({ state, back, navigator }: { state: MusicPlayerState; back: () => void; navigator: AppNavigator }) {
  useWatch(state);
  const { track } = state;
  // The length is 0 until the handler reports one, so the bar then runs from 0 to 0 and both times
  // read 00:00.
  const max = Math.max(0, state.duration);
  // Keeps the thumb and the left-hand time within the track even if the reported position runs
  // past the end: with a length of 30000 a position of 30200 is shown as 30000, and a negative one
  // as 0.
  const value = Math.min(Math.max(0, state.position), max);
  return (
    <div className="sleep-screen">
      <SleepAppBar
        back={back}
        favorite={
          <button
            className="sleep-icon-button favorite-button"
            aria-label={track.isFavorite === 1 ? '取消收藏' : '收藏'}
            data-favorite={track.isFavorite === 1}
            disabled={state.favoriteBusy}
            onClick={() => void state.toggleFavorite()}
          >
            <AppIcon icon={track.isFavorite === 1 ? heart : heartOutline} style={{ color: track.isFavorite === 1 ? '#FF6666' : '#ffffff' }} />
          </button>
        }
      />
      <div className="player-body">
        <div className="player-main">
          <div className={'player-disc' + (state.playing ? ' turning' : '')} data-testid="player-disc">
            <NetworkCover url={track.coverUrl} variant="backdrop" />
          </div>
          <div className="player-title-block">
            <div className="player-title-row">
              <span className="player-title">{track.title}</span>
              <MemberLabel isVip={track.isVip} radius={8} />
            </div>
            <FadingTags tags={track.tags} />
          </div>
          <button className="player-timer-button" onClick={() => showTimerPicker(navigator, state)}>
            <AppIcon icon={timerOutline} />
            <span>{state.timerLabel}</span>
          </button>
        </div>
        <div className="player-seek-row">
          <span className="player-time" data-testid="player-position">
            {formatPlayerTime(value)}
          </span>
          <input
            className="player-seek"
            type="range"
            aria-label="播放进度"
            min={0}
            max={max}
            step={1}
            value={value}
            disabled={!state.ready}
            onPointerDown={() => state.startDrag()}
            onChange={(e) => {
              // Arrow keys change the value without a pointer press, so the drag has to be opened
              // here too. In a pointer drag this repeats the call made on pointer down, and
              // pointer up followed by blur repeats endDrag, so both methods must tolerate being
              // called more than once.
              state.startDrag();
              // The input gives its value as text, hence the conversion. This moves the shown
              // position; the seek waits for endDrag.
              state.dragTo(Number(e.target.value));
            }}
            onPointerUp={() => state.endDrag()}
            onKeyUp={() => state.endDrag()}
            onBlur={() => state.endDrag()}
          />
          <span className="player-time" data-testid="player-duration">
            {formatPlayerTime(max)}
          </span>
        </div>
        <PlayPauseButton state={state} />
        <div style={{ height: 16, flex: 'none' }} />
      </div>
    </div>
  );
}

/** The tags as chips, which fade away three seconds after they are first shown. */
export function FadingTags({ tags }: { tags: string }) {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    // Runs once per mount, so new tags on a mounted component do not restart the three seconds.
    // The platform clock is used so that a fake clock can drive it.
    const timer = clock().setTimeout(() => setOpacity(0), 3000);
    // Without this a page left within three seconds would still have its timer fire and set state
    // on a component that is gone.
    return () => clock().clearTimeout(timer);
  }, []);
  // At opacity 0 the chips stay in the layout, so the title block keeps its height. The index is
  // the key because two tags may have the same text.
  return (
    <div className="fading-tags" style={{ opacity }} data-testid="fading-tags">
      {splitTags(tags).map((tag, i) => (
        <span className="fading-tag" key={i}>
          {tag}
        </span>
      ))}
    </div>
  );
}

/** The timer choice: a wheel of the seven options over "取消" and "确定". */
function showTimerPicker(navigator: AppNavigator, state: MusicPlayerState): void {
  // The overlay's result carries the outcome: cancel closes it without a value, confirm closes it
  // with an index into timerOptions.
  navigator.showOverlay<number>(
    (close) => <TimerPickerSheet state={state} onCancel={() => close()} onConfirm={(i) => close(i)} />,
    { label: 'timer_picker' },
  ).result.then((chosen) => {
    // Compared with undefined and not tested for truth, because index 0 is a real choice that a
    // plain if (chosen) would take for a cancel.
    if (chosen !== undefined) state.confirmTimer(chosen);
  });
}

function TimerPickerSheet({ state, onCancel, onConfirm }: { state: MusicPlayerState; onCancel: () => void; onConfirm: (index: number) => void }) {
  // Watched so that "确定" becomes usable when the handler arrives while the sheet is already open.
  useWatch(state);
  // The wheel's own choice, begun from the option in force when the sheet opens. Turning the wheel
  // changes this alone; the player's option stays as it is until the sheet is confirmed.
  const [pending, setPending] = useState(state.selectedOption);
  // The wheel's values are positions in timerOptions, the same numbers confirmTimer takes, so
  // reordering that list changes what a number means everywhere it is used.
  return (
    <BottomSheet label="倒计时" onDismiss={onCancel} className="timer-picker-sheet">
      <IonPicker className="timer-picker-wheel">
        <IonPickerColumn value={pending} onIonChange={(e) => setPending(Number(e.detail.value))}>
          {timerOptions.map((o, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {o.label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className="timer-picker-buttons">
        <button className="timer-picker-cancel" onClick={onCancel}>
          取消
        </button>
        <button className="timer-picker-confirm" disabled={!state.ready} onClick={() => onConfirm(pending)}>
          确定
        </button>
      </div>
    </BottomSheet>
  );
}
