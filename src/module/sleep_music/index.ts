// The sleep-sound feature's public names: its API, records and the track widgets the favourites list shares.
// Other features import only this file (lint holds it); the pages are reached through the route table.
export { SleepMusicApi } from './sleep_music_api';
export { MusicModuleType, SleepMusicEntity, SleepMusicItems } from './sleep_music_entity';
export { NetworkCover, trackSubtitle, VipBadge } from './sleep_music_widgets';
