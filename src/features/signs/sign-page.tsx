// A sign's own page: its face large, code, name, category and meaning; the signs related to it; and
// the violations of the law in force that concern it, each opening its detail. A code that names no
// sign says so and goes back by itself.
import { ShareButton } from '../../ui/share-button';
import { IonSpinner } from '../../ui/ionic';
import { useEffect } from 'react';
import { useNavigator } from '../../core/navigator';
import { usePageProvider } from '../../core/use-provider';
import type { NoticeBoardModel } from '../../database/records/notice-board';
import { platform } from '../../platform/registry';
import { AppBar } from '../../ui/app-bar';
import { LoadFailedWidget } from '../../ui/load-failed-widget';
import { NetworkImage, NO_IMAGE } from '../../ui/network-image';
import { useLoadWhen } from '../../ui/use-load-when';
import { type RelationKind, SignPageProvider } from './sign-page-provider';
import { drawnFacePath, isMarkingCode, signCodeOf, signPictureAddress } from './sign-picture';
import '../../ui/xpgt.css';
import './bbgt.css';

/** How long the page for an unknown code stays before it goes back. */
export const UNKNOWN_SIGN_BACK_MS = 2500;
export const unknownSignText = (code: string) => `Không có biển báo số hiệu "${code}" trong dữ liệu.`;

/** "Biển số P.102", or "Vạch 1.1" for a road marking. */
const numberOf = (code: string) => (isMarkingCode(code) ? `Vạch ${code}` : `Biển số ${code}`);

const RELATION_LABELS: Record<RelationKind, string> = {
  variant: 'Cùng số hiệu',
  end: 'Biển hết hiệu lực',
  start: 'Biển bắt đầu hiệu lực',
};

function SignFace({ sign, size, className }: { sign: NoticeBoardModel; size: number; className: string }) {
  const code = signCodeOf(sign.name);
  return (
    <NetworkImage
      className={className}
      src={sign.icon ? signPictureAddress(sign.icon) : undefined}
      placeholder={code ? drawnFacePath(code) : NO_IMAGE}
      fit="contain"
      style={{ width: size, height: size }}
      alt={code ? numberOf(code) : ''}
    />
  );
}

/** What "Chia sẻ" sends with a sign's link: its name, its meaning, and a fine of the law in force it leads to. */
function signShareText(
  name: string | undefined,
  meaning: string | undefined,
  violation: { name?: string; fines?: string } | undefined,
): string {
  const fine = violation?.name && violation.fines ? `${violation.name}: ${violation.fines}` : undefined;
  return [name, meaning, fine].filter(Boolean).join('\n');
}

export function SignPage({ code }: { code: string }) {
  const navigator = useNavigator();
  const page = usePageProvider(() => new SignPageProvider(code));
  useLoadWhen(page.status === 'loading' && page.data === undefined, () => void page.load());
  const unknown = page.status === 'ready' && page.data === null;
  useEffect(() => {
    if (!unknown) return;
    const timer = platform().clock.setTimeout(() => navigator.pop(), UNKNOWN_SIGN_BACK_MS);
    return () => timer.cancel();
  }, [unknown, navigator]);
  const data = page.data;
  const ownCode = data ? signCodeOf(data.sign.name) : undefined;
  const name = data && ownCode ? (data.sign.name ?? '').slice(ownCode.length).trim() : '';
  const [meaning, ...notes] = (data?.sign.detail ?? '').split('\n');
  return (
    <div className="xpgt-pushed-page sign-page">
      <AppBar title={ownCode ? numberOf(ownCode) : 'Biển báo'} maxLines={1} />
      <div className="xpgt-scroll sign-page-body">
        {page.status === 'loading' && data === undefined && <IonSpinner className="sign-page-spinner" />}
        {page.status === 'failed' && <LoadFailedWidget onRetry={() => void page.load()} />}
        {unknown && (
          <p className="sign-page-unknown" role="alert">
            {unknownSignText(code)}
          </p>
        )}
        {data && (
          <>
            <article className="sign-page-card" aria-label={data.sign.name ?? ''}>
              <SignFace sign={data.sign} size={240} className="sign-page-face" />
              <h2 className="sign-page-code">{ownCode}</h2>
              <p className="sign-page-name">{name}</p>
              {data.group && <p className="sign-page-group">Nhóm: {data.group}</p>}
              <p className="sign-page-meaning">{meaning}</p>
              {notes.map((note) => (
                <p key={note} className="sign-page-note">
                  {note}
                </p>
              ))}
            </article>
            <ShareButton
              title={data.sign.name ?? ''}
              text={signShareText(data.sign.name, meaning, data.violations[0]?.violation)}
              address={`/bien-bao/${encodeURIComponent(ownCode ?? code)}`}
            />
            {data.related.length > 0 && (
              <section aria-label="Biển liên quan">
                <h3 className="sign-page-heading">Biển liên quan</h3>
                {data.related.map((related) => (
                  <button
                    key={related.code}
                    type="button"
                    className="sign-page-row"
                    onClick={() => void navigator.navigate('sign', { code: related.code })}
                  >
                    <SignFace sign={related.sign} size={48} className="sign-page-row-face" />
                    <span className="sign-page-row-text">
                      <span className="sign-page-row-title">{related.sign.name ?? ''}</span>
                      <span className="sign-page-row-kind">{RELATION_LABELS[related.kind]}</span>
                    </span>
                  </button>
                ))}
              </section>
            )}
            {data.violations.length > 0 && (
              <section aria-label="Hành vi vi phạm liên quan">
                <h3 className="sign-page-heading">Hành vi vi phạm liên quan</h3>
                {data.violations.map(({ violation, kind }) => (
                  <button
                    key={violation.id}
                    type="button"
                    className="sign-page-row"
                    onClick={() => void navigator.navigate('detail', { violation })}
                  >
                    <span className="sign-page-row-text">
                      {kind && <span className="sign-page-row-kind">{kind}</span>}
                      <span className="sign-page-row-title">{violation.name ?? ''}</span>
                      <span className="sign-page-row-fines">{violation.fines ?? ''}</span>
                    </span>
                  </button>
                ))}
              </section>
            )}
          </>
        )}
      </div>
    </div>
  );
}
