// The frame the two hand-off dialogs share: a header with the title and a close button over a body that
// scrolls, with their small glyphs and notice. Their texts are fixed English.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../../theme/theme';

const frameStyle = `
.download-dialog { box-sizing: border-box; width: calc(100vw - 40px); max-width: 550px; max-height: min(80vh, calc(100vh - 48px));
  margin: 24px 20px; display: flex; flex-direction: column; background: #000; border-radius: 16px; overflow: hidden; }
@media (max-width: 600px) { .download-dialog { width: 90vw; } }
.download-dialog-body { overflow-y: auto; padding: 12px 16px 16px; display: flex; flex-direction: column; gap: 10px; }
.download-dialog button { font: inherit; color: inherit; }
.download-dialog-spinner { width: 28px; height: 28px; margin: 12px auto; border-radius: 50%;
  border: 3px solid ${AppColors.accent}; border-right-color: transparent; animation: download-dialog-spin 800ms linear infinite; }
@keyframes download-dialog-spin { to { transform: rotate(360deg); } }
.download-dialog-row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px; border: 0;
  border-radius: 10px; background: #1A1C1E; text-align: start; cursor: pointer; }
`;

export const textStyle = (size: number, colour: string = AppColors.white, weight = 400) => ({
  fontSize: size,
  color: colour,
  fontWeight: weight,
});

export const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

export function DownloadGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M11 4h2v9l3.5-3.5 1.4 1.4L12 16.8l-5.9-5.9 1.4-1.4L11 13z M5 18h14v2H5z"
        fill={AppColors.accent}
      />
    </svg>
  );
}

export function InfoGlyph({ size = 22, colour = AppColors.grey }: { size?: number; colour?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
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
      style={{ flex: 'none', rotate: open ? '180deg' : '0deg' }}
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
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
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
    <div
      data-dialog-message
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '28px 8px',
        textAlign: 'center',
      }}
    >
      <InfoGlyph size={48} />
      <span style={textStyle(14, AppColors.grey)}>{text}</span>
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
    <div data-dialog={name} className="download-dialog">
      <style href="download-dialog" precedence="default">
        {frameStyle}
      </style>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 8px 12px 16px' }}>
        <DownloadGlyph />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...textStyle(18, AppColors.white, 700), ...oneLine }}>{title}</div>
          {subtitle ? <div style={{ ...textStyle(13, AppColors.accent), ...oneLine }}>{subtitle}</div> : null}
        </div>
        <button
          type="button"
          aria-label="Close"
          ref={closeButton}
          data-dialog-close
          onClick={onClose}
          style={{
            background: 'none',
            border: 0,
            padding: 8,
            cursor: 'pointer',
            ...textStyle(22, AppColors.white),
          }}
        >
          ✕
        </button>
      </div>
      <div style={{ height: 1, background: '#333' }} />
      {beforeBody}
      <div className="download-dialog-body">{children}</div>
    </div>
  );
}
