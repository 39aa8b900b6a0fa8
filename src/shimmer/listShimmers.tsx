import { Fragment, type ReactNode } from 'react';
import { useScreenSize } from '../widget/useScreenSize';
import styles from './listShimmers.module.css';
import { BAR, BLACK, Bar, Circle, Column, PICTURE, Row, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

const ROWS = 10;

/** `count` copies of one row in a column that does not scroll by itself. */
function RowList({ count, gap, name, row }: { count: number; gap: number; name: string; row: ReactNode }) {
  return (
    <div data-shimmer-list={name} className={styles.list} style={{ gap }}>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{row}</Fragment>
      ))}
    </div>
  );
}

/** A watchlist or download row: a picture with play mark and progress, and text lines. */
function WatchlistRow() {
  const screenWidth = useScreenSize().width;
  return (
    <ShimmerWidget width={screenWidth} color={BAR} className={styles.watchlistRow}>
      <div className={styles.thumb} style={{ width: screenWidth * 0.44 }}>
        <ShimmerWidget width={screenWidth * 0.44} height={110} color={BAR} />
        <Column className={styles.thumbMarks}>
          <Circle size={30} color={BLACK} className={styles.playMark} />
          <Space height={8} />
          <div className={styles.progress}>
            <Bar height={4} radius={2} color={BLACK} />
          </div>
        </Column>
      </div>
      <div className={styles.texts}>
        <Bar width={100} height={18} color={BLACK} />
        <Space height={3} />
        <Row>
          <Bar width={60} height={15} color={BLACK} className={styles.gap8} />
          <Bar width={80} height={15} color={BLACK} className={styles.gap20} />
        </Row>
        <Space height={6} />
        <Bar width={80} height={13} color={BLACK} />
        <Space height={3} />
        <Bar width={80} height={13} color={BLACK} />
        <div className={styles.more}>
          <Circle size={18} color={BLACK} className={styles.moreMark} />
        </div>
      </div>
    </ShimmerWidget>
  );
}

export function WatchlistShimmer() {
  return <RowList count={ROWS} gap={8} name="watchlist" row={<WatchlistRow />} />;
}

/** An episode row: thumbnail, title lines and the download button, all in the picture colour. */
function EpisodeRow() {
  const screenWidth = useScreenSize().width;
  return (
    <Row className={styles.episodeRow} style={{ width: screenWidth }}>
      <ShimmerWidget width={100} height={62} color={PICTURE} radius={10} className={styles.episodeThumb} />
      <Space width={15} />
      <Column className={styles.episodeTexts}>
        <Bar height={20} color={PICTURE} />
        <Row className={styles.below8}>
          <Bar width={50} height={17} color={PICTURE} />
          <Space width={5} />
          <Bar width={80} height={20} color={PICTURE} />
        </Row>
        <Bar height={15} color={PICTURE} className={styles.below8} />
      </Column>
      <Space width={15} />
      <Bar width={30} height={30} color={PICTURE} />
    </Row>
  );
}

export function EpisodeShimmer({ count }: { count: number }) {
  return <RowList count={Math.max(0, count)} gap={15} name="episodes" row={<EpisodeRow />} />;
}

/** A subscription history row: plan name and two detail lines, and the status pill. */
function HistoryRow() {
  return (
    <ShimmerWidget color={PICTURE} radius={5} className={styles.historyRow}>
      <Column className={styles.historyTexts}>
        <Bar width={120} height={20} color={BLACK} />
        {[0, 1].map((i) => (
          <Row key={i} className={styles.below5}>
            <Bar width={80} height={15} color={BLACK} />
            <Space width={5} />
            <Bar width={3} height={15} color={BLACK} />
            <Space width={5} />
            <Bar height={18} color={BLACK} className={styles.filling} />
          </Row>
        ))}
      </Column>
      <div className={styles.pill}>
        <Bar width={100} height={20} radius={15} color={BLACK} />
      </div>
    </ShimmerWidget>
  );
}

export function HistoryShimmer() {
  return (
    <div className={styles.historyPage}>
      <RowList count={ROWS} gap={12} name="history" row={<HistoryRow />} />
    </div>
  );
}
