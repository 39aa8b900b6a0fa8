import type { CSSProperties } from 'react';

/**
 * How a picture fills its box: cover crops what overflows, fill stretches each axis, contain fits inside,
 * fitWidth and fitHeight scale to one side of the box (centred, cropped or padded on the other).
 */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  fitWidth: { width: '100%', height: 'auto', flexShrink: 0 },
  fitHeight: { width: 'auto', height: '100%', flexShrink: 0 },
  none: { width: '100%', height: '100%', objectFit: 'none' },
  scaleDown: { width: '100%', height: '100%', objectFit: 'scale-down' },
};

const MASK_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  fill: '100% 100%',
  contain: 'contain',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/** Style of an image element drawn with `fit` inside a box that clips and centres it. */
export function imageFitStyle(fit: BoxFit): CSSProperties {
  return { display: 'block', ...OBJECT_FIT[fit] };
}

/** The box around a picture: the given size, or its parent's when none is given. */
export function pictureBoxStyle(width?: number, height?: number): CSSProperties {
  return {
    width: width ?? '100%',
    height: height ?? '100%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
}

/** Mask properties that paint a colour or gradient in the shape of a picture drawn with `fit`. */
export function maskStyle(url: string, fit: BoxFit): CSSProperties {
  const image = `url("${url}")`;
  const size = MASK_SIZE[fit];
  return {
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: size,
    WebkitMaskSize: size,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}
