import type { CSSProperties } from 'react';
import styles from './boxFit.module.css';

/**
 * How a picture fills its box: cover crops what overflows, fill stretches each axis, contain fits inside,
 * fitWidth and fitHeight scale to one side of the box (centred, cropped or padded on the other).
 */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const MASK_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  fill: '100% 100%',
  contain: 'contain',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/** Classes of an image element drawn with `fit` inside a box that clips and centres it. */
export function imageFitClass(fit: BoxFit): string {
  return `${styles.picture} ${styles[fit]}`;
}

/** The class of the box around a picture: its parent's size unless a size is given inline. */
export const pictureBoxClass = styles.box;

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
