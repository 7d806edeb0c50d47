// "webview": one address in an in-app frame, with the page's title (known for the app's own pages)
// and a loading bar under the app bar. Only https addresses and the app's own site are opened.
import { useEffect, useRef, useState } from 'react';
import { PageAppBar } from '../page/base_stateful_page';
import { useNavigator, useRouteEntry } from '../router/page_context';
import { clock } from '../../platform/clock';
import { showToast } from '../../platform/toast';
import { WEB_VIEW_REFUSED_TEXT, nextProgress, webViewAddress } from './web_view_address';
import './web_view_page.css';

/**
 * Shows one address in a sandboxed iframe under an app bar; when webViewAddress gives null it
 * renders no frame, shows a toast and asks the navigator to remove its own entry. While the frame
 * loads, a 100 ms timer moves the bar on through nextProgress. The frame's load event stops that
 * growth, sets the progress to 1, which hides the bar, and takes over the document's title if it
 * can be read.
 */
export function WebViewPage({ url }: { url: string }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const address = webViewAddress(url);
  const allowed = address !== null;
  const [progress, setProgress] = useState(0);
  const [title, setTitle] = useState('');
  const frame = useRef<HTMLIFrameElement>(null);
  // A ref rather than state, so the running interval callback sees the change without the effect
  // starting again.
  const loaded = useRef(false);

  useEffect(() => {
    if (allowed) return;
    showToast(WEB_VIEW_REFUSED_TEXT, 'top');
    nav.remove(entry.key);
  }, [allowed, nav, entry.key]);

  useEffect(() => {
    if (!allowed) return;
    const timer = clock().setInterval(() => {
      // Without this check a tick after the load would pull the progress from 1 back to 0.9, the
      // cap in nextProgress, and the bar would show again.
      if (!loaded.current) setProgress((p) => nextProgress(p));
    }, 100);
    return () => clock().clearInterval(timer);
  }, [allowed]);

  const readTitle = (): string => {
    try {
      // Readable only for pages of the app's own origin.
      return frame.current?.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  };

  const onLoad = () => {
    loaded.current = true;
    setProgress(1);
    const pageTitle = readTitle();
    // An empty title, as for a page of another origin, leaves the former one in place; with none
    // at all the iframe is labelled with url.
    if (pageTitle) setTitle(pageTitle);
  };

  return (
    <div className="web-view-page">
      <PageAppBar title={title} />
      <div className="web-view-progress-slot">
        {progress < 1 && (
          <div className="web-view-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div className="web-view-progress-bar" style={{ width: `${progress * 100}%` }} />
          </div>
        )}
      </div>
      <div className="web-view-body">
        {allowed && (
          <iframe
            ref={frame}
            className="web-view-frame"
            src={address ?? undefined}
            title={title || url}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  );
}
