// The round and logo tiles of the language, category and channel rows, on both layouts.
import type { SectionListModel } from '../model/sectionListModel';
import { MyNetworkImage } from './myImage';
import styles from './sectionTiles.module.css';

export function CircleImage({
  item,
  size = 102,
  fit = 'cover',
}: {
  item: SectionListModel.Datum;
  size?: number;
  fit?: 'cover' | 'contain';
}) {
  return (
    <div className={styles.circle} style={{ width: size, height: size, borderRadius: size / 2 }}>
      <MyNetworkImage imagePath={item.image ?? ''} width={size} height={size} fit={fit} />
    </div>
  );
}

/** A channel's logo centred in its box; the box at least `minWidth` wide. */
export function ChannelLogo({
  item,
  width = 84,
  height = 45,
  minWidth = 80,
  fit = 'cover',
}: {
  item: SectionListModel.Datum;
  width?: number;
  height?: number;
  minWidth?: number;
  fit?: 'cover' | 'fill';
}) {
  return (
    <div className={styles.logoBox} style={{ minWidth, height }}>
      <div className={styles.logo} style={{ width, height }}>
        <MyNetworkImage imagePath={item.landscapeImg ?? ''} width={width} height={height} fit={fit} />
      </div>
    </div>
  );
}
