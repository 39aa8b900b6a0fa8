// The user's plan transactions, page by page, each marked current, upcoming or expired. On a TV the page
// frame pages the list; on a phone the list pages itself at its end.
import { useEffect, useState } from 'react';
import { clock } from '../framework/clock';
import { focusContainer } from '../framework/focusContainers';
import { readProvider, useProvider } from '../framework/providers';
import type { HistoryModel } from '../model/historyModel';
import { SubHistoryProvider } from '../provider/subHistoryProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { WebComman } from '../webwidget/webComman';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { RetryPanel } from '../widget/retryPanel';
import { useScrollController } from '../widget/useScrollController';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import page from './page.module.css';
import styles from './subscriptionHistory.module.css';
import { _checkExpiry, _transStatus, getTransactionStyle } from './transactionStatus';

export interface SubscriptionHistoryProps {
  pageName: string;
  prevPage: string;
}

/**
 * Sizes in pixels that historyColumns counts with: the margin on each side, the gap between cells
 * and the narrowest cell allowed.
 */
const GRID_SIDE_MARGIN = 30;
const GRID_GAP = 6;
const MIN_CELL = 200;

/** The big-screen grid's columns: as many as keep each cell 200 wide, from 1 to 3. */
export function historyColumns(width: number): number {
  // Both side margins come off first, then one gap is added because n cells have n - 1 gaps
  // between them. For a width of 600 this gives 540, and 546 / 206 rounds down to 2 columns. Below
  // 260 the division gives 0 and the max keeps one.
  const inner = width - 2 * GRID_SIDE_MARGIN;
  return Math.max(1, Math.min(3, Math.floor((inner + GRID_GAP) / (MIN_CELL + GRID_GAP))));
}

/**
 * One transaction. The label from _transStatus does three jobs: it picks the colours, marks the
 * element through data-transaction, and serves as the chip's translation key.
 */
function TransactionRow({ record, big }: { record: HistoryModel.Result; big: boolean }) {
  const label = _transStatus(record);
  const style = getTransactionStyle(label);
  // Without an expiry date the row shows "-" in its place and no chip, though the label still sets
  // the row's colours.
  const hasExpiry = record.expiryDate !== undefined;
  return (
    <div
      data-transaction={label}
      // A remote reads the list row by row.
      tabIndex={Constant.isPhoneUi ? undefined : 0}
      className={styles.row}
      style={{ borderColor: style.cardBorder, background: style.cardFill }}
    >
      <div className={styles.texts}>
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
          className={styles.chip}
          style={{ borderColor: style.chipText, background: style.chipFill }}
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

/**
 * A translated label, a colon and a value on one line. The three are separate texts because the
 * label is a translation key while the value must appear as given.
 */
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
    <span className={styles.detail}>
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

/**
 * The list part: the placeholder until the first page answers, a retry when it failed, the empty panel, or
 * the rows (kept while a further page loads, with a retry under them when it failed).
 */
function HistoryList({ fetchAfter }: { fetchAfter: (currentPage: number) => Promise<void> }) {
  // Subscribes to the holder, so the rows follow its changes; the screen around it reads the
  // holder without subscribing.
  const holder = useProvider(SubHistoryProvider);
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  // Takes the last page that was loaded, not the one to fetch: fetchAfter adds one, so 0 asks for
  // page 1 again.
  const retry = (currentPage: number, focus: boolean) => (
    <RetryPanel
      title="load_failed"
      subTitle="load_failed_hint"
      onRetry={() => fetchAfter(currentPage)}
      focusRetry={focus && !Constant.isPhoneUi}
    />
  );
  // With no rows the order of the tests matters. A failure comes before the status check, which
  // would otherwise show the placeholder, and the empty panel needs a status of 200, so it cannot
  // flash up before the first answer.
  if (holder.historyList.length === 0) {
    if (holder.loadFailed) return retry(0, true);
    if (holder.historyModel.status !== 200) return ShimmerUtils.buildHistoryShimmer();
    return <NoData title="no_transaction_title" subTitle="no_transaction_desc" />;
  }
  // A failure of a further page adds the retry below and leaves the rows in place. That retry does
  // not take the focus, so a remote keeps its position in the list.
  return (
    <>
      <div
        data-history-list
        {...(Constant.isPhoneUi ? {} : focusContainer('area', { name: 'history' }))}
        className={big ? styles.grid : styles.list}
        style={big ? { gridTemplateColumns: `repeat(${historyColumns(width)}, minmax(0, 1fr))` } : undefined}
      >
        {holder.historyList.map((record, index) => (
          <TransactionRow key={record.id ?? `row-${index}`} record={record} big={big} />
        ))}
      </div>
      {holder.loadFailed && retry(holder.currentPage ?? 0, false)}
    </>
  );
}

export function SubscriptionHistory({ prevPage }: SubscriptionHistoryProps) {
  const context = useBuildContext();
  // The initialiser runs on the first render alone, so fetching, scrolling and the final clearing
  // all work on the same holder instance.
  const [provider] = useState(() => readProvider(SubHistoryProvider));
  const [, rebuild] = useState(0);
  const [scroller, attachScroller] = useScrollController('vertical');
  const big = useIsBigScreen();

  // Expects the last loaded page and fetches the one after it: 0 loads page 1, 3 loads page 4. The
  // delayed rebuild is skipped if the screen has closed meanwhile.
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

  // Asks for the next page when the phone list reaches its end. A scroll fires this many times, so
  // it must return cheaply and start nothing while a load is running.
  const _nestedScrollListener = () => {
    // One pixel of tolerance, because a scroll offset can be fractional and stop just short of the
    // end: with an extent of 2000, 1999 is enough.
    if (!scroller.hasClients || scroller.offset < scroller.maxScrollExtent - 1) return;
    // An undefined morePage stops here too, so nothing is requested before the holder has said
    // that more pages exist.
    if (provider.morePage !== true || provider.loading) return;
    // Marks the holder before the request starts; the rows stay on screen because HistoryList
    // shows its placeholder for an empty list alone.
    provider.setLoadMore(true);
    void _fetchNewData(provider.currentPage ?? 0);
  };

  // This branch attaches neither the scroll controller nor the listener, so the phone's paging at
  // the end of the list does not run here.
  if (!Constant.isPhoneUi) {
    return (
      <WebComman
        newPage="history"
        oldPage={prevPage}
        reqText=""
        body={
          <div data-screen="SubscriptionHistory" className={styles.tvBody}>
            <MyText
              color={AppColors.accent}
              text="transactions"
              multilanguage
              textalign="center"
              fontsize={20}
              fontsizeWeb={big ? 25 : 20}
              maxline={2}
            />
            <div className={classNames(styles.tvList, big && styles.big)}>
              <HistoryList fetchAfter={_fetchNewData} />
            </div>
          </div>
        }
      />
    );
  }
  // The scroll controller and the listener belong on the same element: the listener reads its
  // offsets from the controller, which has no clients until this element is attached.
  return (
    <div data-screen="SubscriptionHistory" className={page.phonePage}>
      {myAppBarWithBack(context, 'transactions', true)}
      <div
        ref={attachScroller}
        onScroll={_nestedScrollListener}
        className={classNames(page.scroll, styles.scroll)}
      >
        <HistoryList fetchAfter={_fetchNewData} />
      </div>
    </div>
  );
}
