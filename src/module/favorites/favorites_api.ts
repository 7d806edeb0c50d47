// The favourite operations: a page of the user's favourite tracks, adding one and removing one.
import type { JsonObject } from '../../base/utils/is_map';
import { HttpCenter } from '../../http/http_center';
import { reading, type HttpResult } from '../../http/http_result';
import { ApiPath } from '../../http/wire';

export const favoritesContentType = 'sleep_music';
export const favoritesPageSize = 15;

export class FavoritesApi {
  /** Page `page` (0 first; sent as "offset") of the favourite sleep tracks; `data.items` lists them. */
  static getUserFavoritesByType(page: number): Promise<HttpResult<JsonObject | undefined>> {
    return HttpCenter.post(ApiPath.favorites.list, { contentType: favoritesContentType, offset: page, pageSize: favoritesPageSize }).then(reading());
  }

  static addToFavorites(trackId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.favorites.add, { contentType: favoritesContentType, contentId: trackId });
  }

  /** The delete carries only the content's id. */
  static deleteToFavorites(trackId: string): Promise<HttpResult> {
    return HttpCenter.post(ApiPath.favorites.delete, { contentId: trackId });
  }
}
