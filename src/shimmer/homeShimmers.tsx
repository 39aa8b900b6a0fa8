import { memo } from 'react';
import { Dimens } from '../utils/dimens';
import { SECTION_SHIMMER_KINDS } from '../utils/homeRules';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { classNames } from '../theme/classNames';
import styles from './homeShimmers.module.css';
import { BLACK, Bar, Column, PICTURE, Row, Shade, Space } from './shapes';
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
    <div data-strip={layout} className={styles.strip} style={{ width: screenWidth, height: card.height }}>
      {Array.from({ length: STRIP_CARD_COUNT }, (_, i) =>
        layout === 'langGen' ? (
          <ShimmerWidget
            key={i}
            width={card.width}
            height={card.height}
            color={PICTURE}
            radius={4}
            className={styles.card}
          >
            <ShimmerWidget height={10} color={BLACK} radius={2} className={styles.caption} />
          </ShimmerWidget>
        ) : (
          <ShimmerWidget
            key={i}
            width={card.width}
            height={card.height}
            color={PICTURE}
            radius={big ? 8 : 10}
            className={styles.card}
          />
        ),
      )}
    </div>
  );
}

/** The heading bar's height, and the spaces under the heading and under the strip. */
const HEADING = 18;
const UNDER_HEADING = 12;
const UNDER_STRIP = 25;

/** The heading of a section row: a title bar at its start, a small square at its end. */
function SectionHeading() {
  const screenWidth = useScreenSize().width;
  const big = useIsBigScreen();
  return (
    <Row className={styles.heading} style={{ padding: `0 ${big ? 35 : 20}px` }}>
      <div style={{ width: screenWidth * (big ? 0.25 : 0.5) }}>
        <Bar width={100} height={HEADING} />
      </div>
      <Bar width={HEADING} height={HEADING} />
    </Row>
  );
}

/**
 * One home section row: heading, the strip of its layout (none for an unknown layout), spaces. A row below
 * the screen is not styled, laid out or painted until it comes near; its height stands in for it till then.
 */
export function HomeSection({ layout }: { layout: string }) {
  const big = useIsBigScreen();
  const stripLayout = isStripLayout(layout) ? layout : null;
  const strip = stripLayout ? STRIP_CARDS[stripLayout][big ? 'big' : 'phone'].height : 0;
  return (
    <Column
      className={classNames(styles.fullWidth, styles.section)}
      style={{ containIntrinsicHeight: `auto ${HEADING + UNDER_HEADING + strip + UNDER_STRIP}px` }}
    >
      <SectionHeading />
      <Space height={UNDER_HEADING} />
      {stripLayout && <CardStrip layout={stripLayout} />}
      <Space height={UNDER_STRIP} />
    </Column>
  );
}

/** The further section row shown while more sections load. */
export function SectionPortraitList() {
  return (
    <Column className={styles.fullWidth}>
      <SectionHeading />
      <Space height={12} />
      <CardStrip layout="portrait" />
    </Column>
  );
}

function HomeSections() {
  return (
    <Column className={styles.fullWidth}>
      {SECTION_SHIMMER_KINDS.map((layout, i) => (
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
    <div data-shimmer-page="home" className={styles.page} style={{ width: screenWidth }}>
      <HomeBanner />
      <HomeSections />
    </div>
  );
}

/** Height of the phone banner. */
const MOBILE_BANNER = 380;
const DOTS = 5;
const ACTIVE_DOT = 2;

/** The page dots of the real phone banner, the third one active. */
function BannerDots() {
  return (
    <Row className={styles.dots}>
      {Array.from({ length: DOTS }, (_, i) => (
        <div key={i} className={classNames(styles.dot, i === ACTIVE_DOT && styles.activeDot)} />
      ))}
    </Row>
  );
}

// The banner placeholders are drawn again only when the screen's size changes: the home around them redraws
// at each step of its start, and each drawing makes their shapes again.
export const BannerMobile = memo(function BannerMobile() {
  const screenWidth = useScreenSize().width;
  return (
    <div data-banner="mobile" className={styles.banner} style={{ width: screenWidth, height: MOBILE_BANNER }}>
      <ShimmerWidget height={MOBILE_BANNER - 75} color={PICTURE} className={styles.bannerPicture} />
      <Shade className={styles.topShade} />
      <Shade className={styles.bottomShade} />
      <Column className={styles.mobileTexts}>
        <Bar height={20} className={styles.titleBar} />
        <Bar width={screenWidth * 0.4} height={14} className={classNames(styles.centred, styles.firstLine)} />
        <Bar
          width={screenWidth * 0.6}
          height={14}
          className={classNames(styles.centred, styles.secondLine)}
        />
      </Column>
      <Column className={styles.mobileActions}>
        <Row>
          <Bar width={screenWidth * 0.45} height={45} />
          <Space width={10} />
          <Bar width={45} height={45} />
        </Row>
        <BannerDots />
      </Column>
    </div>
  );
});

export const BannerWeb = memo(function BannerWeb() {
  const size = useScreenSize();
  const height = Dimens.getResponsiveHeight(size, 0);
  return (
    <div data-banner="web" className={styles.banner} style={{ width: size.width, height }}>
      <ShimmerWidget height={height} color={PICTURE} className={styles.bannerFill} />
      <Shade className={styles.sideShade} />
      <Shade className={styles.footShade} />
      <Column part="banner-texts" className={styles.webTexts} style={{ width: size.width * 0.35 }}>
        <Bar height={25} color={PICTURE} />
        <Space height={12} />
        <Row className={styles.chips}>
          <Bar width={80} height={25} color={PICTURE} className={styles.chip} />
        </Row>
        <Space height={8} />
        <Bar height={25} color={PICTURE} className={styles.webLine} />
        <Bar height={25} color={PICTURE} className={styles.webLineNext} />
        <Row className={styles.webActions}>
          <Bar width={size.width * 0.15} height={45} />
          <Space width={10} />
          <Bar width={45} height={45} />
        </Row>
      </Column>
    </div>
  );
});
