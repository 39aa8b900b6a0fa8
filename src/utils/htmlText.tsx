// The HTML family of `Utils`: short server or app HTML texts whose links open outside the application.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { classNames } from '../theme/classNames';
import { Constant } from './constant';
import { redirectToUrl } from './launching';
import styles from './htmlText.module.css';

/** The only addresses a tapped link may open. */
const OPENABLE = /^(https?|mailto):/i;

export function isOpenableLink(address: string): boolean {
  return OPENABLE.test(address.trim());
}

/**
 * Markup without scripts, handlers, frames, styles or forms; link addresses other than http, https and mailto
 * are dropped. Styles go because a fixed, full-screen link could cover the app; forms because they post away.
 */
export function sanitizeHtml(html: string): string | null {
  if (!DOMPurify.isSupported) return null;
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: OPENABLE,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
    FORBID_ATTR: ['style', 'action', 'formaction'],
  });
}

/** Opens the tapped link outside the app when it is one of the allowed kinds. */
function openTappedLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const address = anchor.getAttribute('href') ?? '';
  if (!isOpenableLink(address)) return;
  // Nothing to tell the user when no application can open it.
  redirectToUrl(address).catch(() => {});
}

export function HtmlText({ html }: { html: string }) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div className={classNames('html-text', styles.text)} onClick={openTappedLink}>
      {/* Without a sanitiser at hand the text is shown as text, never as markup. */}
      {markup === null ? html : <div dangerouslySetInnerHTML={{ __html: markup }} />}
    </div>
  );
}

export function htmlTexts(html: string): ReactNode {
  return <HtmlText html={html} />;
}

/** Makes a text safe inside a quoted attribute or element content. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** The sign-in screen's sentence linking the privacy policy and the terms. */
export async function getPrivacyTandCText(privacyUrl: string, termsUrl: string): Promise<string> {
  return (
    `<p style=color:white; > By continuing , I understand and agree with ` +
    `<a href="${escapeHtml(privacyUrl)}">Privacy Policy</a> and ` +
    `<a href="${escapeHtml(termsUrl)}">Terms and Conditions</a> of ${escapeHtml(Constant.appName)}. </p>`
  );
}
