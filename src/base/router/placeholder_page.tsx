// Stands in for a page that is not built yet, and for names that match no route.
import { useNavigator, useRouteEntry } from './page_context';

export function PlaceholderPage({ title }: { title: string }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  return (
    <div className="placeholder-page" data-placeholder={entry.name}>
      <header className="placeholder-bar">
        {nav.stack.length > 1 && (
          <button className="placeholder-back" onClick={() => nav.pop()} aria-label="返回">
            ‹
          </button>
        )}
        <span>{title}</span>
      </header>
      <main className="placeholder-body">
        <p>{entry.name}</p>
      </main>
    </div>
  );
}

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
      <main className="placeholder-body">
        <p>page not found: /{name}</p>
      </main>
    </div>
  );
}
