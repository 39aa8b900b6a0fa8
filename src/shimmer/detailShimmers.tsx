/*
 * Lays out placeholder pages in the shape of a title's details, one for phones and one for big
 * screens, from shared bars, circles and card strips. Both pages end with the same tabs and
 * related part and differ there only in the number of grid tiles. The strip and the grid take
 * their widths from the screen size hook, not from the element around them, so the pages are meant
 * to span the whole screen. Choosing between the two pages is left to the caller.
 */
import { useScreenSize } from '../widget/useScreenSize';
import { responsiveGrid } from './gridShimmers';
import { CardStrip } from './homeShimmers';
import { BAR, BLACK, Bar, Circle, Column, PICTURE, Row, Shade, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

const pageStyle = { display: 'flex', flexDirection: 'column', width: '100%' } as const;
/**
 * With border-box the two paddings count inside the 100%: on a 360px screen the content gets
 * 320px. Without it the row would be 400px wide and stick out. Start and end, unlike left and
 * right, follow the text direction.
 */
const sides = {
  paddingInlineStart: 20,
  paddingInlineEnd: 20,
  boxSizing: 'border-box',
  width: '100%',
} as const;

/** The two tabs under the actions, the first underlined, and the divider below them. */
function TabsAndDivider() {
  // Stretching gives both tabs the full 50px of the row, so the underline of the first lies
  // directly on the divider. The equal flex values split the width in half.
  return (
    <>
      <Row style={{ height: 50, width: '100%', alignItems: 'stretch' }}>
        {[true, false].map((selected, i) => (
          <div
            key={i}
            style={{
              flex: 1,
              padding: '8px 20px',
              display: 'flex',
              alignItems: 'center',
              borderBottom: selected ? `2px solid ${BAR}` : undefined,
            }}
          >
            <Bar height={18} />
          </div>
        ))}
      </Row>
      <div style={{ height: 0.5, width: '100%', background: BAR }} />
    </>
  );
}

/**
 * The padding lies inside the 100px, so the heading starts 20px in, level with the rows that use
 * `sides`.
 */
function HeadingBox() {
  return (
    <div style={{ width: 100, padding: '0 20px', boxSizing: 'border-box' }}>
      <Bar width={100} height={18} />
    </div>
  );
}

/** The more-like-this strip, the related heading with its chip, and the related grid. */
function RelatedPart({ gridItems }: { gridItems: number }) {
  // The grid is not wrapped in `sides` because it brings its own 20px padding. Its columns are at
  // least 110px wide with gaps of 8, but never fewer than 3. On a 412px screen 372px are left:
  // three columns need 346 and four need 464, so 6 tiles make two rows. At 1280px ten columns need
  // 1172 of the 1240px, so 10 tiles fill one row.
  return (
    <>
      <Space height={25} />
      <HeadingBox />
      <Space height={12} />
      <CardStrip layout="landscape" />
      <Space height={25} />
      <HeadingBox />
      <Space height={2} />
      <Row style={sides}>
        <Bar width={100} height={18} style={{ marginInlineEnd: 10 }} />
        <div
          style={{
            width: 100,
            border: `0.7px solid ${BAR}`,
            borderRadius: 4,
            padding: '1px 5px',
            boxSizing: 'border-box',
          }}
        >
          <Bar height={18} />
        </div>
      </Row>
      <Space height={12} />
      {responsiveGrid(3, gridItems, 165, 110)}
      <Space height={20} />
    </>
  );
}

/** Title details on a phone (and on screens that are not big); "show" adds the season selector. */
export function DetailMobileShimmer({ kind }: { kind: string }) {
  // Sets the picture's width, which `maxWidth` caps when the parent is narrower than the screen.
  // The frame and the picture in it both have the height 187 and must change together, since the
  // shade and the circle are placed by percentages of the frame.
  const screenWidth = useScreenSize().width;
  // The column below the picture is drawn 56px higher, so the poster row overlaps the shaded lower
  // half. A transform moves only the drawing: the column keeps its place and height in the layout.
  // Blocks with 20px side margins take 40px off their width, because margins, unlike the padding
  // in `sides`, are added outside it. Any `kind` other than "show" leaves out the season selector.
  return (
    <div data-shimmer-page="detail-mobile" style={pageStyle}>
      <div style={{ position: 'relative', width: screenWidth, maxWidth: '100%', height: 187 }}>
        <ShimmerWidget height={187} color={PICTURE} />
        <Shade
          gradient={`linear-gradient(to bottom, transparent, ${BLACK})`}
          style={{ top: '50%', bottom: 0 }}
        />
        <Circle
          size={60}
          color={BLACK}
          style={{ position: 'absolute', top: 'calc(50% - 30px)', left: 'calc(50% - 30px)' }}
        />
      </div>
      <Column style={{ width: '100%', transform: 'translateY(-56px)' }}>
        <Row style={{ ...sides, minHeight: 85, alignItems: 'flex-start' }}>
          <ShimmerWidget width={65} height={85} color={PICTURE} />
          <Space width={12} />
          <Column style={{ flex: 1, minWidth: 0 }}>
            <Bar height={20} />
            <Space height={5} />
            <Row>
              <Bar width={80} height={15} style={{ marginInlineEnd: 10 }} />
              <Bar width={80} height={15} style={{ marginInlineEnd: 10 }} />
            </Row>
            <Space height={5} />
            <Bar width={80} height={15} style={{ marginInlineEnd: 10 }} />
          </Column>
        </Row>
        <Space height={15} />
        {kind === 'show' && (
          <Row part="season-selector" style={{ height: 30, margin: '0 20px' }}>
            <Bar width={100} height={18} />
            <Space width={5} />
            <Circle size={12} />
          </Row>
        )}
        <Column style={{ ...sides, marginTop: 11 }}>
          <Bar width={100} height={18} />
          <Space height={2} />
          <Bar width={150} height={13} />
        </Column>
        <Row style={{ ...sides, marginTop: 8 }}>
          <Circle size={20} />
          <Bar width={100} height={16} />
        </Row>
        <Bar height={55} style={{ margin: '18px 20px 0', width: 'calc(100% - 40px)' }} />
        <Row style={{ margin: '30px 20px 0', gap: 5, width: 'calc(100% - 40px)', alignItems: 'flex-start' }}>
          {Array.from({ length: 5 }, (_, i) => (
            <Column key={i} style={{ flex: 1, alignItems: 'center' }}>
              <Circle size={50} color="transparent" style={{ border: `1px solid ${BAR}` }} />
              <Space height={5} />
              <Circle size={15} />
            </Column>
          ))}
        </Row>
        <Column style={{ margin: '30px 20px 20px', width: 'calc(100% - 40px)', alignItems: 'stretch' }}>
          {Array.from({ length: 4 }, (_, i) => (
            <Bar key={i} height={16} style={{ marginTop: i === 0 ? 0 : 5 }} />
          ))}
          <Space height={18} />
          <Row>
            <Bar width={80} height={25} />
            <Space width={5} />
            <Bar width={80} height={15} />
          </Row>
          <Space height={5} />
          {[0, 1].map((i) => (
            <Row key={i} style={{ minHeight: 30 }}>
              <Bar width={100} height={16} />
              <Space width={5} />
              <Bar height={15} style={{ flex: 1, width: 'auto' }} />
            </Row>
          ))}
        </Column>
        <TabsAndDivider />
        <RelatedPart gridItems={6} />
      </Column>
    </div>
  );
}

/** Title details on a big screen; the same for movies and shows. */
export function DetailWebShimmer() {
  // The top bar gets the same pixel width that the strip and the grid below work from, so all
  // three change together when the screen is resized.
  const screenWidth = useScreenSize().width;
  return (
    <div data-shimmer-page="detail-web" style={pageStyle}>
      <Bar width={screenWidth} height={360} />
      <Space height={10} />
      <TabsAndDivider />
      <RelatedPart gridItems={10} />
    </div>
  );
}
