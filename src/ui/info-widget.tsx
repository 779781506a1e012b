// The maker's contact block of the drawer, and the contact details and helpers the footer shares.
import { IonIcon } from './ionic';
import { location as locationIcon, mail as mailIcon } from 'ionicons/icons';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { config } from '../core/config';
import { launchIfPossible } from '../platform/launch';
import { platform } from '../platform/registry';
import { telUri } from '../platform/urls';
import { COLORS, TEXT_SHADES } from './theme/colors';

export const MAKER_CONTACT = {
  name: config.makerName,
  address: config.makerAddress,
  email: config.makerEmail,
  hotline: config.makerPhone,
  telephone: config.makerTelephone,
  footerNotice: config.makerFooter,
  website: config.makerMobileSite,
} as const;

export const CHAT_ICON = 'assets/img/ic_zalo.png';
export const VIDEO_CALL_ICON = 'assets/img/ic_skype.png';

export function openMakerWebsite(): void {
  void launchIfPossible(MAKER_CONTACT.website);
}

export function dial(phoneNumber: string): void {
  void platform().urlLauncher.launch(telUri(phoneNumber));
}

/** A text button that looks like the text it carries. */
export function LinkText({
  onClick,
  style,
  children,
}: {
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button type="button" className="link-text" onClick={onClick} style={style}>
      {children}
    </button>
  );
}

/** One line of text, scaled down (never up) until it fits its box. */
export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      inner.style.transform = '';
      const scale = inner.scrollWidth > 0 ? Math.min(1, outer.clientWidth / inner.scrollWidth) : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    fit();
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={box} style={{ display: 'block', overflow: 'hidden', minWidth: 0, flex: 1, ...style }}>
      <span ref={text} style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}>
        {children}
      </span>
    </span>
  );
}

export function ContactIcon({ src }: { src: string }) {
  return <img src={src} alt="" width={20} style={{ width: 20, height: 'auto', flex: 'none' }} />;
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 };
const small: CSSProperties = { fontSize: '0.8125rem', color: COLORS.black87 };

/** `centered` centres every line (the drawer shows it left-aligned). */
export function InfoWidget({ centered }: { centered: boolean }) {
  const align = centered ? 'center' : 'flex-start';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: align, textAlign: centered ? 'center' : 'start' }}
    >
      <LinkText onClick={openMakerWebsite} style={{ color: TEXT_SHADES.red, fontWeight: 700, fontSize: '1.0625rem' }}>
        {MAKER_CONTACT.name}
      </LinkText>
      <div style={{ ...row, alignSelf: 'stretch', justifyContent: align }}>
        <IonIcon icon={locationIcon} aria-hidden="true" style={{ color: COLORS.grey, flex: 'none', fontSize: 16 }} />
        <span className="two-lines" style={small}>
          {MAKER_CONTACT.address}
        </span>
      </div>
      <div style={{ ...row, alignSelf: 'stretch', justifyContent: align }}>
        <IonIcon icon={mailIcon} aria-hidden="true" style={{ color: COLORS.grey, flex: 'none', fontSize: 16 }} />
        <FitText style={small}>{MAKER_CONTACT.email}</FitText>
      </div>
      <LinkText onClick={() => dial(MAKER_CONTACT.hotline)} style={{ color: TEXT_SHADES.red, fontSize: '0.9375rem' }}>
        {`Hotline: ${MAKER_CONTACT.hotline}`}
      </LinkText>
      <div style={row}>
        <ContactIcon src={CHAT_ICON} />
        <span style={small}>{MAKER_CONTACT.hotline}</span>
      </div>
      <div style={{ ...row, alignSelf: 'stretch', justifyContent: align }}>
        <ContactIcon src={VIDEO_CALL_ICON} />
        <FitText style={small}>{MAKER_CONTACT.email}</FitText>
      </div>
      <LinkText
        onClick={() => dial(MAKER_CONTACT.telephone)}
        style={{ color: TEXT_SHADES.blueAccent, fontSize: '0.9375rem' }}
      >
        {`☎ ${MAKER_CONTACT.telephone}`}
      </LinkText>
    </div>
  );
}
