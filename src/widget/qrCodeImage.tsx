import { useEffect, useState } from 'react';
import { qrCode, type QrMatrix } from '../platform/qrCode';
import { AppColors } from '../theme/theme';
import { logError } from '../utils/log';
import { useTranslate } from '../i18n/i18n';
import styles from './qrCodeImage.module.css';

/** The dark modules as one SVG path, one unit square each. */
export function qrPath(matrix: QrMatrix): string {
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return path;
}

/** A QR code of `text`, black on white with a quiet zone, drawn as a scalable picture. */
export function QrCodeImage({ text, size }: { text: string; size: number }) {
  const tr = useTranslate();
  const [matrix, setMatrix] = useState<QrMatrix | null>(null);
  useEffect(() => {
    let shown = true;
    qrCode.encode(text).then(
      (next) => shown && setMatrix(next),
      (error) => logError('QR code', error),
    );
    return () => {
      shown = false;
    };
  }, [text]);
  const quiet = 2;
  const side = (matrix?.size ?? 21) + quiet * 2;
  return (
    <svg
      role="img"
      aria-label={tr('qr_code')}
      data-qr={text}
      width={size}
      height={size}
      viewBox={`${-quiet} ${-quiet} ${side} ${side}`}
      shapeRendering="crispEdges"
      className={styles.code}
    >
      {matrix && <path d={qrPath(matrix)} fill={AppColors.black} />}
    </svg>
  );
}
