// The user's plan transactions, page by page, each marked current, upcoming or expired. On a TV the page
// frame pages the list; on a phone the list pages itself at its end.
import { useEffect, useState, type CSSProperties } from 'react';
import { clock } from '../framework/clock';
import { readProvider, useProvider } from '../framework/providers';
import type { HistoryModel } from '../model/historyModel';
import { SubHistoryProvider } from '../provider/subHistoryProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { WebComman } from '../webwidget/webComman';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useScrollController } from '../widget/useScrollController';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { _checkExpiry, _transStatus, getTransactionStyle } from './transactionStatus';

export interface SubscriptionHistoryProps {
  pageName: string;
  prevPage: string;
}

const GRID_SIDE_MARGIN = 30;
const GRID_GAP = 6;
const MIN_CELL = 200;

/** The big-screen grid's columns: as many as keep each cell 200 wide, from 1 to 3. */
export function historyColumns(width: number): number {
  const inner = width - 2 * GRID_SIDE_MARGIN;
  return Math.max(1, Math.min(3, Math.floor((inner + GRID_GAP) / (MIN_CELL + GRID_GAP))));
}

function TransactionRow({ record, big }: { record: HistoryModel.Result; big: boolean }) {
  const label = _transStatus(record);
  const style = getTransactionStyle(label);
  const hasExpiry = record.expiryDate !== undefined;
  return (
    <div
      data-transaction={label}
      style={{
        minHeight: 70,
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 5,
        border: `0.5px solid ${style.cardBorder}`,
        background: style.cardFill,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          overflowWrap: 'anywhere',
        }}
      >
        <MyText
          color={style.title}
          text={record.packageName ?? ''}
          fontsize={18}
          fontsizeWeb={big ? 20 : 18}
          fontweight={700}
          maxline={2}
          overflow="ellipsis"
        />
        <DetailLine
          colour={style.details}
          labelKey="price"
          value={`${Constant.currencySymbol}${record.price ?? ''}`}
        />
        <DetailLine
          colour={style.details}
          labelKey={_checkExpiry(record) ? 'expire_on' : 'expired_on'}
          value={hasExpiry ? (record.expiryDate ?? '') : '-'}
          maxline={5}
        />
      </div>
      {hasExpiry ? (
        <span
          data-status-chip
          style={{
            height: 32,
            boxSizing: 'border-box',
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: 15,
            border: `0.5px solid ${style.chipText}`,
            background: style.chipFill,
            flex: 'none',
          }}
        >
          <MyText
            color={style.chipText}
            text={label}
            multilanguage
            fontsize={13}
            fontsizeWeb={14}
            fontweight={600}
          />
        </span>
      ) : null}
    </div>
  );
}

function DetailLine({
  colour,
  labelKey,
  value,
  maxline = 1,
}: {
  colour: string;
  labelKey: string;
  value: string;
  maxline?: number;
}) {
  return (
    <span style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
      <MyText color={colour} text={labelKey} multilanguage fontsize={14} fontsizeWeb={15} />
      <MyText color={colour} text=":" fontsize={14} fontsizeWeb={15} />
      <MyText
        color={colour}
        text={value}
        fontsize={14}
        fontsizeWeb={15}
        maxline={maxline}
        overflow="ellipsis"
      />
    </span>
  );
}

/** The list part: the placeholder while any page loads, the empty panel, or the rows. */
function HistoryList() {
  const holder = useProvider(SubHistoryProvider);
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  if (holder.loading) return ShimmerUtils.buildHistoryShimmer();
  if (holder.historyList.length === 0)
    return <NoData title="no_transaction_title" subTitle="no_transaction_desc" />;
  const layout: CSSProperties = big
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${historyColumns(width)}, minmax(0, 1fr))`,
        columnGap: GRID_GAP,
        rowGap: 8,
        margin: `0 ${GRID_SIDE_MARGIN}px 15px`,
      }
    : { display: 'flex', flexDirection: 'column', gap: 12, margin: '0 15px' };
  return (
    <div data-history-list style={layout}>
      {holder.historyList.map((record, index) => (
        <TransactionRow key={record.id ?? `row-${index}`} record={record} big={big} />
      ))}
    </div>
  );
}

export function SubscriptionHistory({ prevPage }: SubscriptionHistoryProps) {
  const context = useBuildContext();
  const [provider] = useState(() => readProvider(SubHistoryProvider));
  const [, rebuild] = useState(0);
  const [scroller, attachScroller] = useScrollController('vertical');
  const big = useIsBigScreen();

  const _fetchNewData = async (currentPage: number) => {
    await provider.getSubscriptionList(currentPage + 1);
    clock.setTimeout(() => context.mounted && rebuild((n) => n + 1), 0);
  };

  useEffect(() => {
    void _fetchNewData(0);
    return () => provider.clearProvider();
    // Page 1 once after the first frame; the list is emptied when the screen closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _nestedScrollListener = () => {
    if (!scroller.hasClients || scroller.offset < scroller.maxScrollExtent - 1) return;
    if (provider.morePage !== true || provider.loading) return;
    provider.setLoadMore(true);
    void _fetchNewData(provider.currentPage ?? 0);
  };

  if (!Constant.isPhoneUi) {
    return (
      <WebComman
        newPage="history"
        oldPage={prevPage}
        reqText=""
        body={
          <div data-screen="SubscriptionHistory" style={{ paddingTop: 105 }}>
            <MyText
              color={AppColors.accent}
              text="transactions"
              multilanguage
              textalign="center"
              fontsize={20}
              fontsizeWeb={big ? 25 : 20}
              maxline={2}
            />
            <div style={{ padding: `${big ? 40 : 12}px 0` }}>
              <HistoryList />
            </div>
          </div>
        }
      />
    );
  }
  return (
    <div
      data-screen="SubscriptionHistory"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.black }}
    >
      {myAppBarWithBack(context, 'transactions', true)}
      <div
        ref={attachScroller}
        onScroll={_nestedScrollListener}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}
      >
        <HistoryList />
      </div>
    </div>
  );
}
