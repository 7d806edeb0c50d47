// The favourites feature's public names. Other features import only this file (lint holds it).
export { FavoritesApi } from './favorites_api';
