// "助眠音乐": the whole catalogue as a grid of covers; a tap opens the track in the player.
import { useEffect, useState } from 'react';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { requestAllSleepMusic } from './sleep_music_api';
import type { SleepMusicItems } from './sleep_music_entity';
import { SleepMusicTrackCell } from './sleep_music_widgets';
import './sleep_music.css';

export function SleepMusicPage() {
  const page = useBaseStatefulPageState();
  const [tracks, setTracks] = useState<SleepMusicItems[]>([]);
  useEffect(() => {
    // The cleanup clears this flag, so a reply that lands after the page is gone sets nothing.
    let alive = true;
    void requestAllSleepMusic().then((items) => {
      // Undefined items mean the request or its reading failed; the grid then stays empty.
      if (alive && items) setTracks(items);
    });
    return () => {
      alive = false;
    };
  }, []);
  // The index in each key keeps cells distinct even when two tracks share an id. A tap passes on
  // the track object itself, not its id.
  return (
    <BaseStatefulPage state={page} title="助眠音乐">
      <div className="sleep-music-grid">
        {tracks.map((track, i) => (
          <SleepMusicTrackCell key={`${track.id}-${i}`} track={track} onTap={() => void page.navigator.push('music_player', { extra: track })} />
        ))}
      </div>
    </BaseStatefulPage>
  );
}
