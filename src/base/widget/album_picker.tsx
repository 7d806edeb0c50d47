// The in-app album picker: the pictures known to it in a four-column grid, the current ones
// selected, and a cell that adds more from the device's gallery. "完成" answers the selection in the
// order it was made; "取消" or the back action answers nothing.
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../router/navigator';
import { gallery, type PickedImage } from '../../platform/gallery';
import { images } from '../../platform/images';
import { log } from '../../platform/logger';
import './album_picker.css';

/** A picture in the album: a picked picture with an identifier of its own. */
export interface AlbumAsset extends PickedImage {
  id: string;
}

export interface AlbumPickerOptions {
  maxAssets: number;
  selected: readonly AlbumAsset[];
  themeColor: string;
}

/** Shows the picker over the current page. */
export type AlbumPicker = (context: AppNavigator, options: AlbumPickerOptions) => Promise<AlbumAsset[] | undefined>;

let nextAssetId = 1;
const asAsset = (p: PickedImage): AlbumAsset => ({ ...p, id: `asset-${nextAssetId++}` });

/** A picture of the file store, shown once its address is known (a spinner until then, or when it does not load). */
export function StoredPicture({ path, className }: { path: string; className?: string }) {
  const [url, setUrl] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    images()
      .urlOf(path)
      .then((u) => live && setUrl(u))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [path]);
  if (!url || failed) return <span className={'album-spinner ' + (className ?? '')} />;
  return <img alt="" src={url} className={className} draggable={false} onError={() => setFailed(true)} />;
}

function AlbumPickerPage({ options, close }: { options: AlbumPickerOptions; close: (r?: AlbumAsset[]) => void }) {
  const [known, setKnown] = useState<AlbumAsset[]>(() => [...options.selected]);
  const [selected, setSelected] = useState<string[]>(() => options.selected.map((a) => a.id));
  const full = selected.length >= options.maxAssets;

  const toggle = (id: string) =>
    setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : s.length < options.maxAssets ? [...s, id] : s));

  const add = async () => {
    try {
      const picked = (await gallery().pickImages()).map(asAsset);
      setKnown((k) => [...picked, ...k]);
      setSelected((s) => [...s, ...picked.map((p) => p.id)].slice(0, options.maxAssets));
    } catch (e) {
      log(`选择图片失败: ${String(e)}`);
    }
  };

  return (
    <div className="album-page" role="dialog" aria-label="相册" style={{ ['--album-theme' as string]: options.themeColor }}>
      <header className="album-bar">
        <button className="album-bar-button" onClick={() => close()}>
          取消
        </button>
        <span className="album-bar-title">相册</span>
        <button className="album-bar-confirm" onClick={() => close(selected.map((id) => known.find((a) => a.id === id)!))}>
          {`完成(${selected.length}/${options.maxAssets})`}
        </button>
      </header>
      <div className="album-grid">
        <button className="album-add" onClick={() => void add()} disabled={full}>
          从相册添加
        </button>
        {known.map((a) => {
          const order = selected.indexOf(a.id);
          return (
            <button
              key={a.id}
              className={'album-cell' + (order >= 0 ? ' selected' : '')}
              aria-pressed={order >= 0}
              aria-label={order >= 0 ? `${order + 1} ${a.name}` : a.name}
              onClick={() => toggle(a.id)}
            >
              <StoredPicture path={a.path} className="album-thumb" />
              <span className="album-check">{order >= 0 ? order + 1 : ''}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export const pickAlbumAssets: AlbumPicker = async (context, options) => {
  const { result } = context.showOverlay<AlbumAsset[]>((close) => <AlbumPickerPage options={options} close={close} />, { label: 'album_picker' });
  return result;
};
