// The frame of every TV page. A page does not build a screen of its own: it returns
//
//   <WebComman newPage="sections" oldPage={prevPage} reqText={String(sectionId)} body={<MyBody />} />
//
// newPage: the page's name from the frame's table ("home", "search", "sections", "related", ...);
// oldPage: the name of the page that opened it, as the route handed it over; reqText: the page's payload
// ("" for most pages, the search text, the section id as text, or the four-number map of a related list).
// The frame stacks its header over one scrolling column holding the body and the footer.
//
// Paging: the body loads its first page through its state holder and shows the holder's merged list and its
// load-more placeholder. It makes no paging call itself: when the column reaches its end, the frame asks the
// holder that `newPage` selects for the next page (see webPaging.ts), and the body redraws through its own
// subscription to the holder.
//
// Focus: the page is a column of focus containers (focusContainers.ts): the header's row, then the body's own
// containers (banner, rails, grids, action rows), then the footer. The header's first piece (the "Home" tab,
// or the menu on a small TV) takes the focus when the page opens. Down into the footer waits while the list
// above it has further pages to come: the next page is asked for and the focus stays, so Down never passes
// rows that are still loading. The piece focused when a page or dialog above opened gets the focus back
// when it closes.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { useFirstScreenShown } from '../framework/firstScreen';
import { navigatorKey, useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { FindProvider } from '../provider/findProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { HomeProvider } from '../provider/homeProvider';
import { ProfileProvider } from '../provider/profileProvider';
import type { ScrollController } from '../provider/scrollController';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { cubicEase } from '../utils/listGeometry';
import { openLogin } from '../utils/gates';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { showSnackbar } from '../utils/snackbar';
import { useScrollController } from '../widget/useScrollController';
import { FLOATING, moveFocus, PAGE_COLUMN } from './arrowKeyFocus';
import { FOCUS_GATE, FOCUS_GATE_EVENT } from '../framework/focusContainers';
import { WebArrowKeyScroll } from './webArrowKeyScroll';
import styles from './webComman.module.css';
import { WebFooter } from './webFooter';
import { WebHeader } from './webHeader';
import { hasNextPage, nextPageLoading, requestNextPage } from './webPaging';
import { openTab } from './webTabs';
import { useTranslate } from '../i18n/i18n';

export interface WebCommanProps {
  /** The page's name from the frame's table. */
  newPage: string;
  /** The name of the page that opened this one; handed on to the footer. */
  oldPage: string;
  /** The page's request payload. */
  reqText: unknown;
  /** The page's own content. */
  body: ReactNode;
}

const SCROLL_MS = 1000;

/** The standard ease curve (cubic 0.4, 0.0, 0.2, 1.0). */
const standardEase = cubicEase(0.4, 0.2);

type ColumnEdge = 'start' | 'end' | 'middle';

function edgeOf(column: ScrollController): ColumnEdge {
  if (!column.hasClients) return 'start';
  // A fraction of a pixel short of the end still counts: zoomed screens rarely land on whole pixels.
  if (column.offset >= column.maxScrollExtent - 1) return 'end';
  if (column.offset <= 0) return 'start';
  return 'middle';
}

/** The frame's own load: the stored user, the profile when signed in, the general settings. */
async function loadUser(context: BuildContext, rebuild: () => void): Promise<void> {
  Constant.userID = await new SharedPre().read(PrefKeys.userId);
  if (!context.mounted) return;
  if (Constant.userID !== null) {
    const profile = readProvider(ProfileProvider);
    void profile
      .getProfile()
      .then(() => context.mounted && profile.notifyListeners())
      .catch(() => undefined);
  }
  void readProvider(GeneralProvider)
    .getGeneralsetting()
    .then(() => context.mounted && rebuild());
  clock.setTimeout(() => context.mounted && rebuild(), 0);
}

export function WebComman({ newPage, oldPage, reqText, body }: WebCommanProps) {
  const context = useBuildContext();
  // The header's tests read the name the frame started with.
  const [pageName] = useState(newPage);
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const [column, attachColumn, columnBox] = useScrollController('vertical');
  const [edge, setEdge] = useState<ColumnEdge>('start');
  const sectionTypes = useProvider(HomeProvider).sectionTypeModel.result ?? [];
  // The footer lies below the first screen: at start-up it, and its two requests, wait until that has shown.
  const footerDrawn = useFirstScreenShown();

  const _getData = useCallback(() => void loadUser(context, rebuild), [context, rebuild]);
  useEffect(() => _getData(), [_getData]);
  // The strip needs the section types; a page opened without them (the first TV home) asks once.
  useEffect(
    () =>
      void readProvider(HomeProvider)
        .ensureSectionType(false)
        .catch(() => undefined),
    [],
  );
  useRouteAware({ didPopNext: () => clock.setTimeout(_getData, 0) });

  const latestReqText = useLatest(reqText);
  // A further page that got no reply lets the focus on into the footer.
  const pagingFailed = useRef(false);
  const fetchNextPage = useCallback(() => {
    const request = requestNextPage(pageName, latestReqText());
    void request?.then(
      (answer) => {
        // A further page that got no reply keeps the titles shown and says so, as the phone lists do.
        pagingFailed.current = answer === 'failed';
        if (answer === 'failed' && context.mounted)
          showSnackbar(context, 'fail', 'somethingwentwronge', true);
        clock.setTimeout(() => context.mounted && rebuild(), 0);
      },
      () => undefined,
    );
    return request;
  }, [context, pageName, rebuild, latestReqText]);
  useEffect(() => {
    const _scrollListener = () => {
      const at = edgeOf(column);
      setEdge(at);
      if (at === 'end') fetchNextPage();
    };
    column.addListener(_scrollListener);
    return () => column.removeListener(_scrollListener);
  }, [column, fetchNextPage]);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = frame.current;
    if (!root) return;
    const onGate = (event: Event) => {
      if (pagingFailed.current || !hasNextPage(pageName)) return;
      if (fetchNextPage() !== null || nextPageLoading(pageName)) event.preventDefault();
    };
    root.addEventListener(FOCUS_GATE_EVENT, onGate);
    return () => root.removeEventListener(FOCUS_GATE_EVENT, onGate);
  }, [fetchNextPage, pageName]);

  // The column once shown, and each new body, may change where the column stands; the button's arrow follows.
  // Read when the browser reports new sizes, after its layout, so no render forces one.
  useEffect(() => {
    if (!columnBox || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setEdge(edgeOf(column)));
    observer.observe(columnBox);
    for (const part of columnBox.children) observer.observe(part);
    return () => observer.disconnect();
  }, [body, column, columnBox]);

  const _scrollUp = useCallback(() => {
    if (column.hasClients) void column.animateTo(0, SCROLL_MS, standardEase);
  }, [column]);
  // A category chosen in the footer: once the page is up at its start, the header's tab just chosen (the
  // menu on a small TV) takes the focus, so the next key goes on from where the page now shows.
  const _scrollUpToTab = useCallback(async () => {
    if (column.hasClients) await column.animateTo(0, SCROLL_MS, standardEase);
    const header = frame.current;
    const tab =
      header?.querySelector<HTMLElement>('[data-tab-position][aria-selected="true"]') ??
      header?.querySelector<HTMLElement>('[data-header="menu"]');
    if (context.mounted && tab) moveFocus(tab);
  }, [column, context]);
  const _scrollDown = useCallback(() => {
    if (column.hasClients) void column.animateTo(column.maxScrollExtent, SCROLL_MS, standardEase);
  }, [column]);

  return (
    <div ref={frame} data-web-comman={pageName} className={styles.frame}>
      {/* First in page order; moved into, it shows the page from its start: nothing lies hidden under it. */}
      <div className={styles.contents} onFocus={(event) => event.relatedTarget && column.jumpTo(0)}>
        <WebHeader
          newPage={pageName}
          sectionTypes={sectionTypes}
          onOpenTab={(index) => openTab(context, pageName, index, sectionTypes)}
          onSearch={() => {
            readProvider(FindProvider).setSearchLoading();
            if (context.mounted) navigatorKey.currentState?.go('/search');
          }}
          onLogin={() => {
            if (!context.mounted) return;
            void openLogin(context, 'loginsocial').then(() => {
              _getData();
              rebuild();
            });
          }}
          onAvatar={() => {
            if (context.mounted) navigatorKey.currentState?.go('/myspace');
          }}
        />
      </div>
      <WebArrowKeyScroll controller={column}>
        <div
          ref={attachColumn}
          {...{ [PAGE_COLUMN]: '' }}
          onScroll={() => column.didScroll()}
          className={styles.column}
        >
          {body}
          <div className={styles.beforeFooter} />
          <div {...{ [FOCUS_GATE]: '' }}>
            {footerDrawn && <WebFooter newPage={pageName} oldPage={oldPage} onTabChosen={_scrollUpToTab} />}
          </div>
        </div>
      </WebArrowKeyScroll>
      <ScrollEndButton
        atEnd={edge === 'end'}
        onPress={() => (edge === 'end' ? _scrollUp() : _scrollDown())}
      />
    </div>
  );
}

/** A reader of the latest value, stable across renders. */
function useLatest<T>(value: T): () => T {
  const [box] = useState(() => ({ value }));
  box.value = value;
  return useCallback(() => box.value, [box]);
}

/**
 * The floating button: up to the start from the column's end, down to the end from anywhere else. It sits in
 * a lane of its own below the column, so it covers nothing of the page.
 */
function ScrollEndButton({ atEnd, onPress }: { atEnd: boolean; onPress: () => void }) {
  const tr = useTranslate();
  return (
    <button
      type="button"
      aria-label={tr(atEnd ? 'scroll_to_top' : 'scroll_to_bottom')}
      data-scroll-end-button={atEnd ? 'up' : 'down'}
      {...{ [FLOATING]: '' }}
      onClick={onPress}
      className={styles.scrollEndButton}
    >
      <svg
        width="22"
        height="22"
        viewBox="0 0 24 24"
        fill="none"
        stroke={AppColors.white}
        strokeWidth="2.6"
        aria-hidden="true"
      >
        {atEnd ? <path d="M12 19V5M5 12l7-7 7 7" /> : <path d="M12 5v14M5 12l7 7 7-7" />}
      </svg>
    </button>
  );
}
