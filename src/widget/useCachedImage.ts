import { useEffect, useState } from 'react';
import { imageCache, type DecodeLimit, type ImageHandle } from '../platform/imageCache';

export type CachedImageState =
  { status: 'loading' } | { status: 'loaded'; url: string } | { status: 'failed' };

const LOADING: CachedImageState = { status: 'loading' };

/**
 * A picture from the image cache, by network URL or local file path, held while the calling piece shows it.
 * `source` null loads nothing and stays loading.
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

  useEffect(() => {
    if (source === null) return;
    let active = true;
    let handle: ImageHandle | null = null;
    const request =
      from === 'file'
        ? imageCache.loadFile(source)
        : imageCache.load(source, limitOf(limitWidth, limitHeight));
    request.then(
      (loaded) => {
        if (!active) return loaded.release();
        handle = loaded;
        setResult({ key, state: { status: 'loaded', url: loaded.url } });
      },
      () => {
        if (active) setResult({ key, state: { status: 'failed' } });
      },
    );
    return () => {
      active = false;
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
