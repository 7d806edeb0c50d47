// Shown pictures that failed to load (the server was away, the network gone) are tried again each
// time the app comes back to the foreground or the network returns.
import { appState } from '../../platform/app_state';

/** Listens under `root` for pictures that fail; gives the stop. */
export function retryFailedImages(root: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
  const failed = new Set<HTMLImageElement>();
  const isImage = (t: EventTarget | null): t is HTMLImageElement => (t as Element | null)?.tagName === 'IMG';
  const onError = (e: Event) => {
    if (isImage(e.target)) failed.add(e.target);
  };
  const onLoad = (e: Event) => {
    if (isImage(e.target)) failed.delete(e.target);
  };
  const retry = () => {
    for (const img of [...failed]) {
      failed.delete(img);
      // a picture no longer shown is let go; one still shown asks for its address again
      const address = img.src;
      if (img.isConnected && address !== '') img.src = address;
    }
  };
  root.addEventListener('error', onError, true);
  root.addEventListener('load', onLoad, true);
  const stops = [appState().onForeground(retry), appState().onOnline(retry)];
  return () => {
    root.removeEventListener('error', onError, true);
    root.removeEventListener('load', onLoad, true);
    for (const stop of stops) stop();
  };
}
