import { useEffect, useState } from 'react';
import { clock } from '../../framework/clock';
import { markFirstScreenShown } from '../../framework/firstScreen';
import { PictureWait } from '../pictureWait';

/** The rest of the rows never wait longer than this for a first-row picture that does not come. */
export const FIRST_ROW_WAIT_MS = 1500;

/**
 * How many of `total` rows to draw: the first `first` at once, so that their pictures are asked for first;
 * all of them once the first row's pictures (reported to `firstRowWait`) have shown or failed.
 */
export function useFirstRowFirst(total: number, first: number): { drawn: number; firstRowWait: PictureWait } {
  const [all, setAll] = useState(false);
  const [firstRowWait] = useState(() => new PictureWait());
  const staged = !all && total > first;
  const hasRows = total > 0;
  useEffect(() => {
    if (!hasRows) return;
    // The first row is the app's first screen: once it is done, start-up's later work may begin.
    const release = () => {
      setAll(true);
      markFirstScreenShown();
    };
    const bound = clock.setTimeout(release, FIRST_ROW_WAIT_MS);
    // The rows' own effects have run by now, so their pictures on their way are counted.
    const cancel = firstRowWait.whenSettled(release);
    return () => {
      clock.clearTimeout(bound);
      cancel();
    };
  }, [hasRows, firstRowWait]);
  return { drawn: staged ? first : total, firstRowWait };
}
