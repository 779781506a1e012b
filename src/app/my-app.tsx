// The application object: title, theme and the wiring page as home, once this tab holds the
// databases. The browser's file pool serves one tab at a time, so a second tab says so instead, and
// opens the app by itself when the first one closes.
import { IonApp } from '../ui/ionic';
import { Suspense, useEffect, useState, type CSSProperties } from 'react';
import { lazyPart, PartBoundary } from '../core/lazy-part';
import { platform } from '../platform/registry';
import { DatabaseInUseError } from '../platform/sqlite';
import { COLORS } from '../ui/theme/colors';
import { themeVariables } from '../ui/theme/theme';
import { MyPage } from './my-page';
import './my-app.css';

export const APP_TITLE = 'Roavix';
const OPEN_ELSEWHERE_TEXT = 'Roavix đang được mở ở một thẻ khác';
const OPEN_ELSEWHERE_HINT = 'Hãy dùng thẻ đó, hoặc đóng thẻ đó để tiếp tục tại đây.';

type DatabaseClaim = 'claiming' | 'held' | 'elsewhere';

function useDatabaseClaim(): DatabaseClaim {
  const [claim, setClaim] = useState<DatabaseClaim>('claiming');
  useEffect(() => {
    let live = true;
    const show = (next: DatabaseClaim) => {
      if (live) setClaim(next);
    };
    const sqlite = platform().sqlite;
    sqlite.claim().then(
      () => show('held'),
      async (e: unknown) => {
        // Any other failure shows where the app reads the database.
        if (e instanceof DatabaseInUseError) {
          show('elsewhere');
          await sqlite.claim({ wait: true }).catch(() => undefined);
        }
        show('held');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return claim;
}

const noticeStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  padding: 24,
  boxSizing: 'border-box',
  textAlign: 'center',
  background: COLORS.white,
};

function OpenElsewhereNotice() {
  return (
    <main style={noticeStyle}>
      <h1 style={{ margin: '0 0 12px', fontSize: '1.25rem', fontWeight: 500, color: COLORS.black87 }}>
        {OPEN_ELSEWHERE_TEXT}
      </h1>
      <p style={{ margin: 0, fontSize: '1rem', color: COLORS.black87 }}>{OPEN_ELSEWHERE_HINT}</p>
    </main>
  );
}

// The offer's toast comes with its own code, fetched once a newer build is ready.
const UpdateToast = lazyPart(async () => (await import('./update-toast')).UpdateToast);

/** A newer build is offered, never forced: it takes over when the user accepts or at the next start. */
function UpdatePrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => platform().appUpdates.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <PartBoundary fallback={() => null}>
      <Suspense fallback={null}>
        <UpdateToast onDismissed={() => setReady(false)} />
      </Suspense>
    </PartBoundary>
  );
}

export function MyApp() {
  const claim = useDatabaseClaim();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <IonApp style={themeVariables() as CSSProperties}>
      {claim === 'held' ? <MyPage /> : claim === 'elsewhere' ? <OpenElsewhereNotice /> : null}
      <UpdatePrompt />
    </IonApp>
  );
}
