import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { imageCache, type DecodeLimit, type ImageHandle } from '../platform/imageCache';
import { AppColors } from '../theme/theme';
import { classNames } from '../theme/classNames';
import { imageFitClass, maskStyle, pictureBoxClass, type BoxFit } from './boxFit';
import { assetImageUrl } from './imageAssets';
import direction from './mirrored.module.css';
import styles from './myImage.module.css';
import { useCachedImage } from './useCachedImage';
import { useReportPicture } from './pictureWait';

const PORTRAIT_PLACEHOLDER = 'no_image_port.png';
const LANDSCAPE_PLACEHOLDER = 'no_image_land.png';

/** Pictures whose address holds this mark are known to be missing and never requested. */
const NO_IMAGE_MARK = 'no_img';

/** No picture to ask for: marked missing, or no address at all (which would ask the page's own address). */
const knownMissing = (address: string) => address === '' || address.includes(NO_IMAGE_MARK);

/** The arrows and chevrons among the shipped pictures: back, forward, view all and the rail arrows. */
const POINTING_ALONG_LINE: ReadonlySet<string> = new Set([
  'back.png',
  'back_web.png',
  'backwith_bg.png',
  'ic_arrow_right.png',
  'ic_left.png',
  'ic_right.png',
  'ic_right2.png',
  'ic_viewall.png',
]);

const ASSET_GRADIENT = `linear-gradient(to bottom, ${AppColors.darkGreen}, ${AppColors.accent})`;

interface Placeholder {
  imagePath: string;
  fit: BoxFit;
}

export interface MyImageProps {
  /** File name of a picture under assets/images. */
  imagePath: string;
  width?: number;
  height?: number;
  /** Paints the picture's shape in this colour. */
  color?: string;
  fit?: BoxFit;
  /** Paints the picture's shape with the accent gradient. */
  isGradient?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture shipped with the app; a missing one shows the portrait placeholder at the same size. Arrows and
 * chevrons are drawn mirrored where the interface runs right to left.
 */
export function MyImage({
  imagePath,
  width,
  height,
  color,
  fit = 'contain',
  isGradient,
  className,
  style,
}: MyImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const found = broken === imagePath ? null : assetImageUrl(imagePath);
  const url = found ?? assetImageUrl(PORTRAIT_PLACEHOLDER);
  const drawnFit = found ? fit : 'cover';
  const box = { width, height, ...style };
  const boxClass = classNames(
    pictureBoxClass,
    found && POINTING_ALONG_LINE.has(imagePath) && direction.mirrored,
    className,
  );
  if (!url) return <span className={boxClass} style={box} />;
  const paint = found && isGradient ? ASSET_GRADIENT : found ? color : undefined;
  if (paint) {
    return (
      <span
        data-image={imagePath}
        className={boxClass}
        style={{ ...box, ...maskStyle(url, drawnFit), background: paint }}
      />
    );
  }
  return (
    <Picture
      url={url}
      fit={drawnFit}
      asset={found ? imagePath : PORTRAIT_PLACEHOLDER}
      className={boxClass}
      style={box}
      onError={() => {
        if (found) setBroken(imagePath);
      }}
    />
  );
}

/**
 * Canvases of pictures that left the page, kept for the next pictures: a canvas keeps the screen's surfaces of
 * its last pictures and draws the next one into one of them, where a new canvas has one made (several
 * milliseconds a picture on a TV box). A canvas rests a moment first, so that the screen has let go of the
 * surface it showed last.
 */
const keptCanvases: { canvas: HTMLCanvasElement; since: number }[] = [];
/** Two rows of a TV grid. */
const KEPT_CANVASES = 16;
const REST_MS = 300;

function takeCanvas(): HTMLCanvasElement {
  const oldest = keptCanvases[0];
  if (!oldest || performance.now() - oldest.since < REST_MS) return document.createElement('canvas');
  keptCanvases.shift();
  return oldest.canvas;
}

function keepCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (keptCanvases.length < KEPT_CANVASES) keptCanvases.push({ canvas, since: performance.now() });
}

/** A decoded picture, drawn at its decoded size into a canvas that the style sheet fits to its box. */
export function DrawnPicture({ picture, fit }: { picture: ImageHandle; fit: BoxFit }) {
  const holder = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const drawn = takeCanvas();
    canvas.current = drawn;
    holder.current?.append(drawn);
    return () => {
      canvas.current = null;
      keepCanvas(drawn);
    };
  }, []);
  useLayoutEffect(() => {
    if (!canvas.current) return;
    canvas.current.dataset.fit = fit;
    canvas.current.className = imageFitClass(fit);
  }, [fit]);
  // Drawn before the frame is painted, so a picture at hand shows in the piece's first frame.
  useLayoutEffect(() => {
    if (canvas.current) picture.drawInto(canvas.current);
  }, [picture]);
  return <span ref={holder} className={styles.holder} />;
}

/**
 * A picture in its box: a shipped one by its address, a loaded one drawn. A network picture's placeholder
 * and the loaded picture share the box, so the loaded one only replaces what the box holds.
 */
function Picture({
  url,
  picture,
  fit,
  asset,
  className = pictureBoxClass,
  style,
  onError,
}: {
  url?: string | null;
  picture?: ImageHandle;
  fit: BoxFit;
  /** The shipped picture's name. */
  asset?: string;
  className?: string;
  style?: CSSProperties;
  onError?: () => void;
}) {
  return (
    <span className={className} style={style}>
      {picture ? (
        <DrawnPicture picture={picture} fit={fit} />
      ) : (
        url && (
          <img
            src={url}
            alt=""
            data-image={asset}
            data-fit={fit}
            draggable={false}
            className={imageFitClass(fit)}
            onError={onError}
          />
        )
      )}
    </span>
  );
}

export interface MyFileImageProps {
  /** Path of a picture file on the device. */
  imagePath: string;
  fit?: BoxFit;
}

/** A picture from a local file, stretched to its box; an unreadable file shows the portrait placeholder. */
export function MyFileImage({ imagePath, fit = 'fill' }: MyFileImageProps) {
  const image = useCachedImage(imagePath, 'file');
  if (image.status === 'failed') return <MyImage imagePath={PORTRAIT_PLACEHOLDER} fit="cover" />;
  return <Picture picture={image.status === 'loaded' ? image.picture : undefined} fit={fit} />;
}

export interface MyNetworkImageProps {
  imagePath: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

/** A catalogue picture through the image cache, decoded no larger than its box in device pixels. */
export function MyNetworkImage({ imagePath, width, height, fit = 'cover' }: MyNetworkImageProps) {
  const missing = knownMissing(imagePath);
  const image = useCachedImage(
    missing ? null : imagePath,
    'network',
    networkDecodeLimit(width, height, imageCache.devicePixelRatio()),
  );
  useReportPicture(missing || image.status !== 'loading');
  if (missing) return <MyImage {...missingNetworkPlaceholder(width, height)} width={width} height={height} />;
  const size = { width, height };
  if (image.status === 'loaded') return <Picture picture={image.picture} fit={fit} style={size} />;
  const placeholder = loadingNetworkPlaceholder(width, height);
  return (
    <Picture
      url={assetImageUrl(placeholder.imagePath)}
      fit={placeholder.fit}
      asset={placeholder.imagePath}
      style={size}
    />
  );
}

export interface MyUserNetworkImageProps {
  imagePath: string;
  fit?: BoxFit;
}

/** A user, avatar or cast picture through the image cache, always covering its box. */
export function MyUserNetworkImage({ imagePath }: MyUserNetworkImageProps) {
  const missing = knownMissing(imagePath);
  const image = useCachedImage(missing ? null : imagePath, 'network');
  if (missing) return <MyImage imagePath={LANDSCAPE_PLACEHOLDER} fit="cover" />;
  if (image.status !== 'loaded') return <MyImage {...userPlaceholder(imagePath)} />;
  return <Picture picture={image.picture} fit="cover" />;
}

/**
 * The decoded-size limit of a network picture: its width in device pixels when a width is given,
 * else its height, else none.
 */
export function networkDecodeLimit(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
) {
  const limit: DecodeLimit = {};
  if (isPositive(width)) limit.width = Math.round(width * pixelRatio);
  else if (isPositive(height)) limit.height = Math.round(height * pixelRatio);
  return limit.width === undefined && limit.height === undefined ? undefined : limit;
}

/** A picture known to be missing: portrait fitted to the width in a tall box, landscape otherwise. */
function missingNetworkPlaceholder(width = 0, height = 0): Placeholder {
  return height > width
    ? { imagePath: PORTRAIT_PLACEHOLDER, fit: 'fitWidth' }
    : { imagePath: LANDSCAPE_PLACEHOLDER, fit: 'cover' };
}

/** While loading or after a failure: landscape in a wide box, portrait otherwise. */
function loadingNetworkPlaceholder(width = 0, height = 0): Placeholder {
  return { imagePath: width > height ? LANDSCAPE_PLACEHOLDER : PORTRAIT_PLACEHOLDER, fit: 'cover' };
}

function userPlaceholder(url: string): Placeholder {
  return { imagePath: url.includes('land_') ? LANDSCAPE_PLACEHOLDER : PORTRAIT_PLACEHOLDER, fit: 'cover' };
}

function isPositive(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value > 0;
}
