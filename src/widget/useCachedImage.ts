import { useLayoutEffect, useState } from 'react';
import { imageCache, type DecodeLimit, type ImageHandle } from '../platform/imageCache';

export type CachedImageState =
  { status: 'loading' } | { status: 'loaded'; picture: ImageHandle } | { status: 'failed' };

const LOADING: CachedImageState = { status: 'loading' };

/**
 * A picture from the image cache, by network URL or local file path, held while the calling piece shows it.
 * A picture the cache holds decoded already is taken before the piece's first frame is painted, so it shows
 * in that frame. `source` null loads nothing and stays loading.
 */
export function useCachedImage(
  source: string | null,
  from: 'network' | 'file',
  limit?: DecodeLimit,
): CachedImageState {
  const [result, setResult] = useState<{ key: string; state: CachedImageState } | null>(null);
  const limitWidth = limit?.width;
  const limitHeight = limit?.height;
  const key = `${from}|${source}|${limitWidth}|${limitHeight}`;

  useLayoutEffect(() => {
    if (source === null) return;
    let active = true;
    let handle: ImageHandle | null = null;
    const show = (picture: ImageHandle) => {
      handle = picture;
      setResult({ key, state: { status: 'loaded', picture } });
    };
    const decodeLimit = limitOf(limitWidth, limitHeight);
    const inMemory = from === 'network' ? imageCache.cached(source, decodeLimit) : null;
    // A piece that leaves before its picture comes gives the load up, so rows scrolled past (or a long list's
    // rows drawn before it knows which are in view) fetch nothing more. One that leaves after has nothing to
    // give up: a row of cards leaves a list at a time, and each give-up costs an event and an error.
    let leaving: AbortController | null = null;
    if (inMemory) show(inMemory);
    else {
      leaving = new AbortController();
      const request =
        from === 'file' ? imageCache.loadFile(source) : imageCache.load(source, decodeLimit, leaving.signal);
      const settled = () => (leaving = null);
      request.then(
        (loaded) => {
          settled();
          if (active) show(loaded);
          else loaded.release();
        },
        () => {
          settled();
          if (active) setResult({ key, state: { status: 'failed' } });
        },
      );
    }
    return () => {
      active = false;
      leaving?.abort();
      handle?.release();
    };
  }, [key, source, from, limitWidth, limitHeight]);

  // A result of an earlier source is not shown while the new one loads.
  return result?.key === key ? result.state : LOADING;
}

function limitOf(width?: number, height?: number): DecodeLimit | undefined {
  if (width !== undefined) return { width };
  if (height !== undefined) return { height };
  return undefined;
}
