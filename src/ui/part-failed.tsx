// What stands in for a screen whose code could not be fetched: the cause, and "Thử lại"; a pushed page
// keeps its app bar, so its back button still closes it.
import { AppBar } from './app-bar';
import { LoadFailedWidget } from './load-failed-widget';

export function PartFailed({ onRetry, page = false }: { onRetry: () => void; page?: boolean }) {
  const offline = typeof navigator !== 'undefined' && !navigator.onLine;
  const widget = <LoadFailedWidget onRetry={onRetry} {...(offline && { failure: { kind: 'offline' as const } })} />;
  if (!page) return <div className="tab-page">{widget}</div>;
  return (
    <div className="app-page">
      <AppBar title="Roavix" maxLines={1} />
      {widget}
    </div>
  );
}
