// Draws the overlay layer above every page: the full-screen loader.
import { AppSpinner } from '../widget/app_spinner';
import { useWatch } from '../provider/use_watch';
import { LOADER_KIND } from './loader_service';
import { overlayLayer } from './overlay_layer';
import './popup.css';

/** Centred: a dark rounded box holding a white progress circle. */
export function GlobalLoader() {
  return (
    <div className="global-loader">
      <AppSpinner name="circular" style={{ color: '#ffffff', width: 36, height: 36 }} />
    </div>
  );
}

export function OverlayLayerView() {
  const layer = useWatch(overlayLayer);
  return (
    <>
      {layer.entries.map((entry) =>
        entry.kind === LOADER_KIND ? (
          <div key={entry.id} className="global-loader-layer" role="status" data-overlay-layer="loader">
            <GlobalLoader />
          </div>
        ) : null,
      )}
    </>
  );
}
