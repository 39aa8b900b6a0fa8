import { AppColors } from '../theme/theme';
import { Dimens } from '../utils/dimens';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { BLACK, Bar, Column, PICTURE, Row, Shade, Space, black } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

export type StripLayout = 'landscape' | 'portrait' | 'square' | 'langGen';

interface CardSize {
  width: number;
  height: number;
}

/** Card sizes of the real home rows, phone and big screen. */
const STRIP_CARDS: Record<StripLayout, { phone: CardSize; big: CardSize }> = {
  landscape: { phone: { width: 195, height: 120 }, big: { width: 380, height: 199 } },
  portrait: { phone: { width: 125, height: 180 }, big: { width: 224, height: 320 } },
  square: { phone: { width: 150, height: 150 }, big: { width: 250, height: 250 } },
  langGen: { phone: { width: 102, height: 102 }, big: { width: 102, height: 102 } },
};

const STRIP_CARD_COUNT = 10;

function isStripLayout(layout: string): layout is StripLayout {
  return Object.hasOwn(STRIP_CARDS, layout);
}

/** A sideways strip of ten cards of one layout, 10 apart with 20 at both ends. */
export function CardStrip({ layout }: { layout: StripLayout }) {
  const screenWidth = useScreenSize().width;
  const big = useIsBigScreen();
  const card = STRIP_CARDS[layout][big ? 'big' : 'phone'];
  return (
    <div
      data-strip={layout}
      style={{
        width: screenWidth,
        maxWidth: '100%',
        height: card.height,
        display: 'flex',
        gap: 10,
        padding: '0 20px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        // Snap points respect the end padding, so the strip rests with its first card 20 in.
        scrollPaddingInline: 20,
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: STRIP_CARD_COUNT }, (_, i) =>
        layout === 'langGen' ? (
          <ShimmerWidget
            key={i}
            width={card.width}
            height={card.height}
            color={PICTURE}
            radius={4}
            style={cardSnap}
          >
            <ShimmerWidget
              height={10}
              color={BLACK}
              radius={2}
              style={{ position: 'absolute', left: 3, right: 3, bottom: 3, width: 'auto' }}
            />
          </ShimmerWidget>
        ) : (
          <ShimmerWidget
            key={i}
            width={card.width}
            height={card.height}
            color={PICTURE}
            radius={big ? 8 : 10}
            style={cardSnap}
          />
        ),
      )}
    </div>
  );
}

const cardSnap = { scrollSnapAlign: 'start' } as const;

/** The heading of a section row: a title bar at its start, a small square at its end. */
function SectionHeading() {
  const screenWidth = useScreenSize().width;
  const big = useIsBigScreen();
  return (
    <Row
      style={{
        justifyContent: 'space-between',
        padding: `0 ${big ? 35 : 20}px`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: screenWidth * (big ? 0.25 : 0.5) }}>
        <Bar width={100} height={18} />
      </div>
      <Bar width={18} height={18} />
    </Row>
  );
}

/** One home section row: heading, the strip of its layout (none for an unknown layout), spaces. */
export function HomeSection({ layout }: { layout: string }) {
  return (
    <Column style={{ width: '100%' }}>
      <SectionHeading />
      <Space height={12} />
      {isStripLayout(layout) && <CardStrip layout={layout} />}
      <Space height={25} />
    </Column>
  );
}

/** The further section row shown while more sections load. */
export function SectionPortraitList() {
  return (
    <Column style={{ width: '100%' }}>
      <SectionHeading />
      <Space height={12} />
      <CardStrip layout="portrait" />
    </Column>
  );
}

/** Layouts of the ten rows under the home banner. */
const HOME_ROW_LAYOUTS: readonly StripLayout[] = [
  'landscape',
  'portrait',
  'square',
  'langGen',
  ...Array<StripLayout>(6).fill('landscape'),
];

function HomeSections() {
  return (
    <Column style={{ width: '100%' }}>
      {HOME_ROW_LAYOUTS.map((layout, i) => (
        <HomeSection key={i} layout={layout} />
      ))}
    </Column>
  );
}

function HomeBanner() {
  return useIsBigScreen() ? <BannerWeb /> : <BannerMobile />;
}

/** The whole home page: the banner and ten section rows, in a scroll view of its own. */
export function HomeMobileShimmer() {
  const screenWidth = useScreenSize().width;
  return (
    <div
      data-shimmer-page="home"
      style={{
        width: screenWidth,
        maxWidth: '100%',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'auto',
      }}
    >
      <HomeBanner />
      <HomeSections />
    </div>
  );
}

const DOTS = 5;
const ACTIVE_DOT = 2;

/** The page dots of the real phone banner, the third one active. */
function BannerDots() {
  return (
    <Row style={{ gap: 8, padding: '15px 5px 5px' }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          key={i}
          style={{
            width: 6,
            height: 6,
            borderRadius: 4,
            background: i === ACTIVE_DOT ? AppColors.accent : '#676767',
            transition: 'background-color 300ms ease-in-out',
          }}
        />
      ))}
    </Row>
  );
}

export function BannerMobile() {
  const screenWidth = useScreenSize().width;
  const centred = { alignSelf: 'center' } as const;
  return (
    <div
      data-banner="mobile"
      style={{ position: 'relative', width: screenWidth, maxWidth: '100%', height: 380, overflow: 'hidden' }}
    >
      <ShimmerWidget
        height={380 - 75}
        color={PICTURE}
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      />
      <Shade
        gradient={`linear-gradient(to bottom, ${black(0.9)}, ${black(0.5)}, ${black(0.1)}, transparent, transparent, transparent, transparent)`}
        style={{ top: 0, height: '50%' }}
      />
      <Shade
        gradient={`linear-gradient(to bottom, transparent, ${black(0.2)}, ${black(0.3)}, ${black(0.5)}, ${black(0.7)}, ${black(0.8)}, ${black(0.9)}, ${BLACK}, ${BLACK}, ${BLACK}, ${BLACK}, ${BLACK})`}
        style={{ top: '50%', height: '50%' }}
      />
      <Column
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '5px 5px 55px 5px',
          alignItems: 'stretch',
        }}
      >
        <Bar height={20} style={{ margin: '0 25px', width: 'auto' }} />
        <Bar width={screenWidth * 0.4} height={14} style={{ ...centred, margin: '8px 20px 0' }} />
        <Bar width={screenWidth * 0.6} height={14} style={{ ...centred, margin: '5px 20px 38px' }} />
      </Column>
      <Column style={{ position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' }}>
        <Row>
          <Bar width={screenWidth * 0.45} height={45} />
          <Space width={10} />
          <Bar width={45} height={45} />
        </Row>
        <BannerDots />
      </Column>
    </div>
  );
}

export function BannerWeb() {
  const size = useScreenSize();
  const height = Dimens.getResponsiveHeight(size, 0);
  const stops = `${BLACK}, ${black(0.9)}, ${black(0.7)}, ${black(0.5)}, ${black(0.3)}, ${black(0.1)}, transparent`;
  return (
    <div
      data-banner="web"
      style={{ position: 'relative', width: size.width, maxWidth: '100%', height, overflow: 'hidden' }}
    >
      <ShimmerWidget height={height} color={PICTURE} style={{ position: 'absolute', inset: 0 }} />
      <Shade gradient={`linear-gradient(to right, ${stops})`} style={{ top: 0, bottom: 0 }} />
      <Shade gradient={`linear-gradient(to top, ${stops})`} style={{ bottom: 0, height: '50%' }} />
      <Column
        style={{
          position: 'absolute',
          left: 35,
          bottom: 35,
          width: size.width * 0.35,
          alignItems: 'stretch',
        }}
      >
        <Bar height={25} color={PICTURE} />
        <Space height={12} />
        <Row style={{ padding: '5px 0', overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Bar width={80} height={25} color={PICTURE} style={{ marginInlineEnd: 5 }} />
        </Row>
        <Space height={8} />
        <Bar height={25} color={PICTURE} style={{ marginTop: 8 }} />
        <Bar height={25} color={PICTURE} style={{ marginTop: 5 }} />
        <Row style={{ height: 50, margin: '30px 0 20px' }}>
          <Bar width={size.width * 0.15} height={45} />
          <Space width={10} />
          <Bar width={45} height={45} />
        </Row>
      </Column>
    </div>
  );
}
