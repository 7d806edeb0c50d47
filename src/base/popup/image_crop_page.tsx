// The image cropper: a full-screen page titled "裁剪图片" with a square crop (the aspect is locked),
// "取消" and "完成", and the ratio presets under the picture (only the square one can be chosen). It answers the cropped picture's path, or undefined when cancelled.
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { AppNavigator } from '../router/navigator';
import { images, type PixelArea } from '../../platform/images';
import './popup.css';

/** The ratio presets on offer; the crop starts on the square one and stays locked to it. */
export const CROP_PRESETS = ['原始', '正方形', '3:2', '4:3', '16:9'] as const;
const LOCKED_PRESET = '正方形';

/** The longest side of a cropped picture. */
export const CROP_MAX_SIDE = 1080;

function ImageCropPage({ url, close }: { url: string; close: (area?: PixelArea) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>();
  return (
    <div className="crop-page" role="dialog" aria-label="裁剪图片">
      <header className="crop-bar">
        <button className="crop-bar-button" onClick={() => close()}>
          取消
        </button>
        <span className="crop-bar-title">裁剪图片</span>
        <button className="crop-bar-button" disabled={!area} onClick={() => close(area)}>
          完成
        </button>
      </header>
      <div className="crop-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="crop-presets" role="group" aria-label="裁剪比例">
        {CROP_PRESETS.map((p) => (
          <button key={p} className="crop-preset" aria-pressed={p === LOCKED_PRESET} disabled={p !== LOCKED_PRESET}>
            <span className={'crop-preset-frame ratio-' + p.replace(':', '-')} aria-hidden="true" />
            {p}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the cropper over the current page for the picture at `path`. */
export async function cropImageSquare(context: AppNavigator, path: string): Promise<string | undefined> {
  const url = await images().urlOf(path);
  const { result } = context.showOverlay<PixelArea>((close) => <ImageCropPage url={url} close={close} />, { label: 'image_crop' });
  const area = await result;
  if (!area) return undefined;
  return images().crop(path, area, CROP_MAX_SIDE);
}
