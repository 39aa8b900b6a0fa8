import type { ReactNode } from 'react';

/** The TV dialog host: what lies behind is blurred and the content, which closes itself, sits over it. */
export function WebDialogs({ children }: { children: ReactNode }) {
  return (
    <div
      data-screen="WebDialogs"
      style={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        display: 'flex',
      }}
    >
      {children}
    </div>
  );
}
