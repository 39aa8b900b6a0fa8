// The frame the two hand-off dialogs share: a header with the title and a close button over a body that
// scrolls, with their small glyphs and notice. Their texts are fixed English.
import { useEffect, useRef, type ReactNode } from 'react';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { AccentSpinner } from '../accentSpinner';
import styles from './downloadDialogFrame.module.css';

/** The class of a row of a dialog's body: a file, a season or a release to pick. */
export const dialogRowClass = styles.row;
/** The class of a text cut to one line with an ellipsis. */
export const oneLineClass = styles.oneLine;

/** The ring a dialog turns while its list loads. */
export function DialogSpinner() {
  return (
    <div className={styles.busy}>
      <AccentSpinner size={28} stroke={3} />
    </div>
  );
}

export function DownloadGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path
        d="M11 4h2v9l3.5-3.5 1.4 1.4L12 16.8l-5.9-5.9 1.4-1.4L11 13z M5 18h14v2H5z"
        fill={AppColors.accent}
      />
    </svg>
  );
}

export function InfoGlyph({ size = 22, colour = AppColors.grey }: { size?: number; colour?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={colour} strokeWidth="2" />
      <path d="M11 10h2v7h-2z M11 7h2v2h-2z" fill={colour} />
    </svg>
  );
}

/** A chevron pointing down, or up when `open`. */
export function Chevron({ open, colour }: { open: boolean; colour: string }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={classNames(styles.glyph, open && styles.turned)}
    >
      <path d="M7 9l5 5 5-5" fill="none" stroke={colour} strokeWidth="2" />
    </svg>
  );
}

const SECTION_ICONS = {
  layers: 'M12 3l9 5-9 5-9-5z M3 12l9 5 9-5 M3 16l9 5 9-5',
  tv: 'M3 6h18v11H3z M8 21h8 M12 17v4',
  play: 'M8 5l11 7-11 7z',
} as const;

export function SectionIcon({ name }: { name: keyof typeof SECTION_ICONS }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path
        d={SECTION_ICONS[name]}
        fill="none"
        stroke={AppColors.accent}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A centred notice: a large information icon above the text. */
export function DialogMessage({ text }: { text: string }) {
  return (
    <div data-dialog-message className={styles.message}>
      <InfoGlyph size={48} />
      <span className={styles.messageText}>{text}</span>
    </div>
  );
}

export function DownloadDialogFrame({
  name,
  title,
  subtitle,
  onClose,
  children,
  beforeBody,
}: {
  name: string;
  title: string;
  subtitle?: string;
  onClose: () => void;
  children: ReactNode;
  /** Fixed pieces between the header and the scrolling body (a guide, tabs). */
  beforeBody?: ReactNode;
}) {
  // The focus enters the dialog, so a remote can reach its controls at once.
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => closeButton.current?.focus(), []);
  return (
    <div data-dialog={name} className={styles.dialog}>
      <div className={styles.header}>
        <DownloadGlyph />
        <div className={styles.titles}>
          <div className={classNames(styles.oneLine, styles.title)}>{title}</div>
          {subtitle ? <div className={classNames(styles.oneLine, styles.subtitle)}>{subtitle}</div> : null}
        </div>
        <button
          type="button"
          aria-label="Close"
          ref={closeButton}
          data-dialog-close
          onClick={onClose}
          className={styles.close}
        >
          ✕
        </button>
      </div>
      <div className={styles.divider} />
      {beforeBody}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
