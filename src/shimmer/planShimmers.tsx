import { useScreenSize } from '../widget/useScreenSize';
import { classNames } from '../theme/classNames';
import styles from './planShimmers.module.css';
import { BLACK, Bar, Circle, Column, Row, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

/** The two title bars above the plans. */
function PlanTitles() {
  // Returned as a fragment so the spaces and bars become direct children of the page column and
  // take part in its layout.
  return (
    <>
      <Space height={12} />
      <div className={styles.titleWide}>
        <Bar height={20} color={BLACK} />
      </div>
      <Space height={2} />
      <div className={styles.titleNarrow}>
        <Bar height={20} color={BLACK} />
      </div>
      <Space height={12} />
    </>
  );
}

/** One plan card: heading, divider, benefit lines, and the choose button. */
function PlanCard({ lines, lineHeight }: { lines: number; lineHeight: 'exact' | 'least' }) {
  // Used for the button bar alone, which is half the window and not half the card: a 412 wide
  // window gives 206.
  const screenWidth = useScreenSize().width;
  return (
    <div data-plan-card className={classNames(styles.card, lineHeight === 'exact' && styles.exact)}>
      <ShimmerWidget color={BLACK} radius={8} className={styles.cardFace}>
        <Row className={styles.heading}>
          <Bar width={120} height={18} />
          <Bar width={80} height={16} />
        </Row>
        <div className={styles.divider} />
        <Column className={styles.benefits}>
          {Array.from({ length: lines }, (_, i) => (
            <Row key={i} className={styles.benefit}>
              <Bar height={18} className={styles.benefitText} />
              <Space width={20} />
              <Circle size={30} />
            </Row>
          ))}
        </Column>
        <Space height={20} />
        <div className={styles.choose}>
          <Bar width={screenWidth / 2} height={52} />
        </div>
        <Space height={20} />
      </ShimmerWidget>
    </div>
  );
}

/**
 * The `least` value adds no extra class, so this card keeps the base card style.
 */
export function SubscribeShimmer() {
  return (
    <Column className={styles.page}>
      <PlanTitles />
      <PlanCard lines={7} lineHeight="least" />
      <Space height={20} />
    </Column>
  );
}

/**
 * All three cards use `exact`, which adds the extra class to the base one.
 */
export function SubscribeWebShimmer() {
  return (
    <Column className={styles.page}>
      <PlanTitles />
      <Row className={styles.cards}>
        {[0, 1, 2].map((i) => (
          <PlanCard key={i} lines={4} lineHeight="exact" />
        ))}
      </Row>
      <Space height={20} />
    </Column>
  );
}
