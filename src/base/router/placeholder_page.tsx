// Stands in for names that match no route.
import { useNavigator } from './page_context';

/**
 * The back button pops while another entry lies beneath; when this page is the only entry it goes
 * to main instead, because pop refuses to remove the last one.
 */
export function NotFoundPage({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div className="placeholder-page" data-not-found={name}>
      <header className="placeholder-bar">
        <button className="placeholder-back" onClick={() => (nav.stack.length > 1 ? nav.pop() : nav.go('main'))} aria-label="返回">
          ‹
        </button>
        <span>页面不存在</span>
      </header>
      <div className="placeholder-body">
        <p>page not found: /{name}</p>
      </div>
    </div>
  );
}
