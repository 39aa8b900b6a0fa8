import { useScreenSize } from '../widget/useScreenSize';
import { BAR, BLACK, Bar, Circle, Column, Row, Space } from './shapes';
import { ShimmerWidget } from './shimmerWidget';

/** The two title bars above the plans. */
function PlanTitles() {
  return (
    <>
      <Space height={12} />
      <div style={{ padding: '0 20px', width: '100%', boxSizing: 'border-box' }}>
        <Bar height={20} color={BLACK} />
      </div>
      <Space height={2} />
      <div style={{ padding: '0 30px', width: '100%', boxSizing: 'border-box' }}>
        <Bar height={20} color={BLACK} />
      </div>
      <Space height={12} />
    </>
  );
}

/** One plan card: heading, divider, benefit lines, and the choose button. */
function PlanCard({ lines, lineHeight }: { lines: number; lineHeight: 'exact' | 'least' }) {
  const screenWidth = useScreenSize().width;
  return (
    <div
      data-plan-card
      style={{
        padding: 10,
        boxSizing: 'border-box',
        flex: 1,
        minWidth: 0,
        height: lineHeight === 'exact' ? '100%' : undefined,
      }}
    >
      <ShimmerWidget
        color={BLACK}
        radius={8}
        style={{
          height: lineHeight === 'exact' ? '100%' : 'auto',
          boxShadow: '0 3px 10px rgba(0, 0, 0, 0.6)',
        }}
      >
        <Row style={{ minHeight: 55, padding: '0 18px', justifyContent: 'space-between' }}>
          <Bar width={120} height={18} />
          <Bar width={80} height={16} />
        </Row>
        <div style={{ height: 0.5, background: BAR, marginBottom: 12 }} />
        <Column style={{ padding: '0 20px', gap: 8, alignItems: 'stretch' }}>
          {Array.from({ length: lines }, (_, i) => (
            <Row
              key={i}
              style={lineHeight === 'exact' ? { height: 30 } : { minHeight: 30, marginBottom: 10 }}
            >
              <Bar height={18} style={{ flex: 1, width: 'auto' }} />
              <Space width={20} />
              <Circle size={30} />
            </Row>
          ))}
        </Column>
        <Space height={20} />
        <div style={{ padding: '0 20px', display: 'flex', justifyContent: 'center' }}>
          <Bar width={screenWidth / 2} height={52} />
        </div>
        <Space height={20} />
      </ShimmerWidget>
    </div>
  );
}

export function SubscribeShimmer() {
  return (
    <Column style={{ width: '100%', alignItems: 'stretch' }}>
      <PlanTitles />
      <PlanCard lines={7} lineHeight="least" />
      <Space height={20} />
    </Column>
  );
}

export function SubscribeWebShimmer() {
  return (
    <Column style={{ width: '100%', alignItems: 'stretch' }}>
      <PlanTitles />
      <Row style={{ height: 350, padding: '0 30px 15px', boxSizing: 'border-box', alignItems: 'stretch' }}>
        {[0, 1, 2].map((i) => (
          <PlanCard key={i} lines={4} lineHeight="exact" />
        ))}
      </Row>
      <Space height={20} />
    </Column>
  );
}
