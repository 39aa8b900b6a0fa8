import { useEffect, useRef, type ReactNode } from 'react';
import { focusFirstPiece } from '../webwidget/arrowKeyFocus';
import styles from './webDialogs.module.css';

/**
 * The TV dialog host: what lies behind is blurred and the content, which closes itself, sits over it. The
 * focus enters the content when it opens; the navigator gives it back to the opener when it closes.
 */
export function WebDialogs({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element && !element.contains(document.activeElement)) focusFirstPiece(element);
  }, []);
  return (
    <div ref={host} data-screen="WebDialogs" className={styles.barrier}>
      {children}
    </div>
  );
}
