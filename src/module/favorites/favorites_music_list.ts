// The favourites list: pages of 15 favourite tracks, each marked as a favourite when its page arrives.
import { isMap } from '../../base/utils/is_map';
import { PagedList } from '../../base/widget/paged_list';
import { SleepMusicItems } from '../sleep_music';
import { FavoritesApi, favoritesPageSize } from './favorites_api';

export function favoritesMusicList(): PagedList<SleepMusicItems> {
  return new PagedList<SleepMusicItems>({
    pageSize: favoritesPageSize,
    fetch: (page) => FavoritesApi.getUserFavoritesByType(page),
    convert: (raw) => {
      if (!isMap(raw)) return undefined;
      const track = SleepMusicItems.fromJson(raw);
      track.isFavorite = 1;
      return track;
    },
  });
}
