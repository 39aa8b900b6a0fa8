import { Fragment, type ReactNode } from 'react';
import { useScreenSize } from '../widget/useScreenSize';
import { BAR, BLACK, Bar, Circle, Column, PICTURE, Row, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

/**
 * Row count for the watchlist and history lists, whose real length is not passed in; the episode
 * list takes its count from the caller.
 */
const ROWS = 10;

/** `count` copies of one row in a column that does not scroll by itself. */
function RowList({ count, gap, name, row }: { count: number; gap: number; name: string; row: ReactNode }) {
  // The same row element is rendered `count` times, and React keeps a separate instance for each
  // key. Fragments add no DOM node, so the rows are direct children of the flex column and `gap`
  // falls between them. With a count of 0 the named box is still rendered, but empty.
  return (
    <div data-shimmer-list={name} style={{ display: 'flex', flexDirection: 'column', gap, width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{row}</Fragment>
      ))}
    </div>
  );
}

/** A watchlist or download row: a picture with play mark and progress, and text lines. */
function WatchlistRow() {
  // The picture takes 44% of the window, so a 412 wide window gives 181.28. The 44% maxWidth on
  // its box bounds it by the row's real width, which matters when the row is laid out narrower
  // than the window.
  const screenWidth = useScreenSize().width;
  return (
    <ShimmerWidget
      width={screenWidth}
      color={BAR}
      style={{ height: 'auto', minHeight: 110, display: 'flex', alignItems: 'stretch' }}
    >
      <div style={{ position: 'relative', flexShrink: 0, width: screenWidth * 0.44, maxWidth: '44%' }}>
        <ShimmerWidget width={screenWidth * 0.44} height={110} color={BAR} />
        <Column style={{ position: 'absolute', left: 0, bottom: 0, width: '100%' }}>
          <Circle size={30} color={BLACK} style={{ marginInlineStart: 10 }} />
          <Space height={8} />
          <div style={{ width: 215, maxWidth: '100%', padding: 3, boxSizing: 'border-box' }}>
            <Bar height={4} radius={2} color={BLACK} />
          </div>
        </Column>
      </div>
      <div style={{ position: 'relative', flex: 1, maxWidth: '66%', padding: 8, boxSizing: 'border-box' }}>
        <Bar width={100} height={18} color={BLACK} />
        <Space height={3} />
        <Row>
          <Bar width={60} height={15} color={BLACK} style={{ marginInlineEnd: 8 }} />
          <Bar width={80} height={15} color={BLACK} style={{ marginInlineEnd: 20 }} />
        </Row>
        <Space height={6} />
        <Bar width={80} height={13} color={BLACK} />
        <Space height={3} />
        <Bar width={80} height={13} color={BLACK} />
        <div
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            width: 25,
            height: 25,
            padding: 6,
            boxSizing: 'border-box',
          }}
        >
          <Circle size={18} color={BLACK} style={{ maxHeight: '100%' }} />
        </div>
      </div>
    </ShimmerWidget>
  );
}

/**
 * Also serves as the download placeholder, through ShimmerUtils.
 */
export function WatchlistShimmer() {
  return <RowList count={ROWS} gap={8} name="watchlist" row={<WatchlistRow />} />;
}

/** An episode row: thumbnail, title lines and the download button, all in the picture colour. */
function EpisodeRow() {
  // The row is a plain Row with no fill, so its shapes sit straight on the page in PICTURE; the
  // other two rows are filled boxes with BLACK shapes on top. Bars without a width take what the
  // middle column leaves them, and minWidth 0 lets that column shrink below its content.
  const screenWidth = useScreenSize().width;
  return (
    <Row
      style={{
        width: screenWidth,
        maxWidth: '100%',
        minHeight: 62,
        padding: 2,
        alignItems: 'flex-start',
        boxSizing: 'border-box',
      }}
    >
      <ShimmerWidget width={100} height={62} color={PICTURE} radius={10} style={{ marginTop: 5 }} />
      <Space width={15} />
      <Column style={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}>
        <Bar height={20} color={PICTURE} />
        <Row style={{ marginTop: 8 }}>
          <Bar width={50} height={17} color={PICTURE} />
          <Space width={5} />
          <Bar width={80} height={20} color={PICTURE} />
        </Row>
        <Bar height={15} color={PICTURE} style={{ marginTop: 8 }} />
      </Column>
      <Space width={15} />
      <Bar width={30} height={30} color={PICTURE} />
    </Row>
  );
}

/**
 * A negative count is treated as 0, which gives an empty list rather than no list.
 */
export function EpisodeShimmer({ count }: { count: number }) {
  return <RowList count={Math.max(0, count)} gap={15} name="episodes" row={<EpisodeRow />} />;
}

/** A subscription history row: plan name and two detail lines, and the status pill. */
function HistoryRow() {
  // No width is passed to the outer shape, so it fills the padded column of HistoryShimmer. In the
  // two detail lines the last bar sets width auto with flex 1, taking the space left after the 80
  // and 3 wide bars and the two gaps of 5.
  return (
    <ShimmerWidget
      color={PICTURE}
      radius={5}
      style={{ height: 'auto', minHeight: 70, padding: 12, display: 'flex', alignItems: 'center' }}
    >
      <Column style={{ flex: 1, minWidth: 0, marginInlineEnd: 15, alignItems: 'stretch' }}>
        <Bar width={120} height={20} color={BLACK} />
        {[0, 1].map((i) => (
          <Row key={i} style={{ marginTop: 5 }}>
            <Bar width={80} height={15} color={BLACK} />
            <Space width={5} />
            <Bar width={3} height={15} color={BLACK} />
            <Space width={5} />
            <Bar height={18} color={BLACK} style={{ flex: 1, width: 'auto' }} />
          </Row>
        ))}
      </Column>
      <div style={{ height: 30, padding: '0 8px', display: 'flex', alignItems: 'center' }}>
        <Bar width={100} height={20} radius={15} color={BLACK} />
      </div>
    </ShimmerWidget>
  );
}

/**
 * The side padding belongs to this wrapper because RowList is always 100% wide; border-box keeps
 * the 15 on either side inside the full width instead of adding 30 to it.
 */
export function HistoryShimmer() {
  return (
    <div style={{ padding: '0 15px', boxSizing: 'border-box', width: '100%' }}>
      <RowList count={ROWS} gap={12} name="history" row={<HistoryRow />} />
    </div>
  );
}
