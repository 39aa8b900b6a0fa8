import { useScreenSize } from '../widget/useScreenSize';
import { responsiveGrid } from './gridShimmers';
import { CardStrip } from './homeShimmers';
import { classNames } from '../theme/classNames';
import styles from './detailShimmers.module.css';
import { BLACK, Bar, Circle, Column, PICTURE, Row, Shade, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

/** The two tabs under the actions, the first underlined, and the divider below them. */
function TabsAndDivider() {
  return (
    <>
      <Row className={styles.tabs}>
        {[true, false].map((selected, i) => (
          <div key={i} className={classNames(styles.tab, selected && styles.selectedTab)}>
            <Bar height={18} />
          </div>
        ))}
      </Row>
      <div className={styles.divider} />
    </>
  );
}

function HeadingBox() {
  return (
    <div className={styles.heading}>
      <Bar width={100} height={18} />
    </div>
  );
}

/** The more-like-this strip, the related heading with its chip, and the related grid. */
function RelatedPart({ gridItems }: { gridItems: number }) {
  return (
    <>
      <Space height={25} />
      <HeadingBox />
      <Space height={12} />
      <CardStrip layout="landscape" />
      <Space height={25} />
      <HeadingBox />
      <Space height={2} />
      <Row className={styles.sides}>
        <Bar width={100} height={18} className={styles.gap10} />
        <div className={styles.chip}>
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
  const screenWidth = useScreenSize().width;
  return (
    <div data-shimmer-page="detail-mobile" className={styles.page}>
      <div className={styles.hero} style={{ width: screenWidth }}>
        <ShimmerWidget height={187} color={PICTURE} />
        <Shade className={styles.heroShade} />
        <Circle size={60} color={BLACK} className={styles.play} />
      </div>
      <Column className={styles.body}>
        <Row className={classNames(styles.sides, styles.poster)}>
          <ShimmerWidget width={65} height={85} color={PICTURE} />
          <Space width={12} />
          <Column className={styles.facts}>
            <Bar height={20} />
            <Space height={5} />
            <Row>
              <Bar width={80} height={15} className={styles.gap10} />
              <Bar width={80} height={15} className={styles.gap10} />
            </Row>
            <Space height={5} />
            <Bar width={80} height={15} className={styles.gap10} />
          </Column>
        </Row>
        <Space height={15} />
        {kind === 'show' && (
          <Row part="season-selector" className={styles.seasons}>
            <Bar width={100} height={18} />
            <Space width={5} />
            <Circle size={12} />
          </Row>
        )}
        <Column className={classNames(styles.sides, styles.genres)}>
          <Bar width={100} height={18} />
          <Space height={2} />
          <Bar width={150} height={13} />
        </Column>
        <Row className={classNames(styles.sides, styles.rating)}>
          <Circle size={20} />
          <Bar width={100} height={16} />
        </Row>
        <Bar height={55} className={styles.watch} />
        <Row className={styles.actions}>
          {Array.from({ length: 5 }, (_, i) => (
            <Column key={i} className={styles.action}>
              <Circle size={50} color="transparent" className={styles.actionRing} />
              <Space height={5} />
              <Circle size={15} />
            </Column>
          ))}
        </Row>
        <Column className={styles.about}>
          {Array.from({ length: 4 }, (_, i) => (
            <Bar key={i} height={16} className={styles.line} />
          ))}
          <Space height={18} />
          <Row>
            <Bar width={80} height={25} />
            <Space width={5} />
            <Bar width={80} height={15} />
          </Row>
          <Space height={5} />
          {[0, 1].map((i) => (
            <Row key={i} className={styles.fact}>
              <Bar width={100} height={16} />
              <Space width={5} />
              <Bar height={15} className={styles.factValue} />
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
  const screenWidth = useScreenSize().width;
  return (
    <div data-shimmer-page="detail-web" className={styles.page}>
      <Bar width={screenWidth} height={360} />
      <Space height={10} />
      <TabsAndDivider />
      <RelatedPart gridItems={10} />
    </div>
  );
}
