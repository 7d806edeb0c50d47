// The app's own pictures, by asset path ("assets/images/...").
import type { CSSProperties, ImgHTMLAttributes } from 'react';
import { dataIconPath } from './data_icon_path';

export const APP_ICON = 'assets/images/icon/Icon-App-128x128.png';

type ImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { style?: CSSProperties };

export const GlobalImage = {
  /** The address of an asset file in the built app. */
  assetUrl(path: string): string {
    return import.meta.env.BASE_URL + (path || APP_ICON);
  },

  /** The picture at `path`; the app icon when the path is empty. */
  getImage(path: string, props: ImageProps = {}) {
    return <img alt="" draggable={false} {...props} src={GlobalImage.assetUrl(path)} />;
  },

  /** An icon whose path came with data (a task's, a tag's): only the app's icon folder, else its logo icon. */
  getDataIcon(path: unknown, props: ImageProps = {}) {
    return GlobalImage.getImage(dataIconPath(path), props);
  },

  /** A picture of the theme folder, by file name. */
  getThemeImage(name: string, props: ImageProps = {}) {
    return GlobalImage.getImage('assets/images/theme/' + name, props);
  },
};
