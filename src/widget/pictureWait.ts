import { createContext, useContext, useEffect } from 'react';

/** The pictures of one part of a page still on their way, for what waits on that part (the home's first row). */
export class PictureWait {
  private pending = 0;
  private onSettled: (() => void) | null = null;

  /** A picture has started; the call returned says it has shown, failed or left the page (once). */
  add(): () => void {
    this.pending++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.pending--;
      if (this.pending === 0) this.onSettled?.();
    };
  }

  /** Calls `settled` once no picture is on its way, at once when none is; the call returned cancels. */
  whenSettled(settled: () => void): () => void {
    if (this.pending === 0) {
      settled();
      return () => undefined;
    }
    this.onSettled = settled;
    return () => {
      if (this.onSettled === settled) this.onSettled = null;
    };
  }
}

export const PictureWaitContext = createContext<PictureWait | null>(null);

/**
 * A picture tells the wait it is drawn in, if any, that it is on its way until `settled`; it reports after the
 * frame that shows it (or its placeholder) has been drawn.
 */
export function useReportPicture(settled: boolean): void {
  const wait = useContext(PictureWaitContext);
  useEffect(() => (wait && !settled ? wait.add() : undefined), [wait, settled]);
}
