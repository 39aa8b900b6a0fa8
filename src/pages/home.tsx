import { useLayoutEffect, useReducer, useState, type RefCallback } from 'react';
import { clock } from '../framework/clock';
import { useRouteAware } from '../framework/navigator';
import { useProvider } from '../framework/providers';
import { HomeProvider } from '../provider/homeProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
// The home's own placeholders only: the other screens' ones stay out of the first script.
import { BannerMobile, BannerWeb, SectionPortraitList } from '../shimmer/homeShimmers';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Dimens } from '../utils/dimens';
import { configByStatus } from '../utils/gates';
import { getCurrencySymbol } from '../utils/userState';
import { RetryPanel } from '../widget/retryPanel';
import { useScreenSize } from '../widget/useScreenSize';
import { HomeStateContext } from '../widget/home/homeContext';
import { HomeAppBar } from './home/homeAppBar';
import { HomeBanner } from '../widget/home/homeBanner';
import { bannerArea, homeBody, showsRows } from '../utils/homeRules';
import { HomeState } from '../widget/home/homeState';
import { PullToRefresh } from '../widget/home/pullToRefresh';
import { SectionRows, SectionShimmer } from '../widget/home/sectionRows';
import type { ScrollTarget } from '../provider/scrollController';

export interface HomeProps {
  /** Absent on the home page; 1 movies, 2 TV shows, 9 anime. */
  contentType?: number;
}

/** The phone browsing screen of one bottom-bar page: banner carousel and server-defined rows of one tab. */
export function Home({ contentType }: HomeProps) {
  const context = useBuildContext();
  const [, rebuildNow] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new HomeState({
        contentType,
        context,
        readSetting: configByStatus,
        refreshCurrency: () => void getCurrencySymbol(),
        rebuild: () => {
          clock.setTimeout(() => {
            if (context.mounted) rebuildNow();
          }, 0);
        },
      }),
  );
  // The first requests go out as the screen is put on the page, not after its placeholder has been drawn.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useRouteAware({ didPopNext: () => void state.didPopNext() });

  return (
    <HomeStateContext value={state}>
      <div
        data-screen="Home"
        style={{ position: 'relative', height: '100%', background: AppColors.black, overflow: 'hidden' }}
      >
        <HomeBody context={context} state={state} />
        <HomeAppBar context={context} subscriptionStatus={state.subscriptionStatus} />
      </div>
    </HomeStateContext>
  );
}

function HomeBody({ context, state }: { context: BuildContext; state: HomeState }) {
  const home = useProvider(HomeProvider);
  const data = useProvider(SectionDataProvider);
  const screen = useScreenSize();
  const [attach] = useState<RefCallback<HTMLDivElement>>(() => (element: HTMLDivElement | null) => {
    if (!element) return;
    const target: ScrollTarget = element;
    state.scrollController.attach(target);
    return () => state.scrollController.detach(target);
  });
  const body = homeBody(
    home.loading,
    home.sectionTypeModel,
    data.sectionBannerModel,
    data.sectionList,
    data.loadingBanner,
    data.loadingSection,
  );
  // The placeholder page and the page that follows share one tree, so the banner's and the rows'
  // placeholders stay on the page as the types arrive instead of being built again.
  const placeholderPage = body === 'shimmer' || (body === 'noData' && state.tabFollows);
  // Coming back to the whole-page placeholder (the types loaded again) starts a new box, at its top.
  const [pageRun, setPageRun] = useState({ placeholderPage, count: 0 });
  if (pageRun.placeholderPage !== placeholderPage)
    setPageRun({ placeholderPage, count: pageRun.count + (placeholderPage ? 1 : 0) });
  if (body === 'noData' && !placeholderPage) {
    return (
      <PullToRefresh onRefresh={() => state.onRefresh()}>
        <div data-home-empty>
          <RetryPanel
            title={state.loadFailed ? 'load_failed' : 'no_data'}
            subTitle={state.loadFailed ? 'load_failed_hint' : 'no_video_show'}
            onRetry={() => state._getData({ refresh: true })}
          />
        </div>
      </PullToRefresh>
    );
  }
  const banner = placeholderPage ? 'placeholder' : bannerArea(data.loadingBanner, data.sectionBannerModel);
  return (
    <PullToRefresh
      key={pageRun.count}
      enabled={!placeholderPage}
      onRefresh={() => state.onRefresh()}
      scrollRef={placeholderPage ? undefined : attach}
      onScroll={placeholderPage ? undefined : () => state.scrollController.didScroll()}
    >
      <div
        data-shimmer-page={placeholderPage ? 'home' : undefined}
        style={{ width: screen.width, maxWidth: '100%' }}
      >
        {banner === 'placeholder' && (Dimens.isBigScreen(screen) ? <BannerWeb /> : <BannerMobile />)}
        {banner === 'space' && <div style={{ height: 60, marginTop: 'env(safe-area-inset-top, 0px)' }} />}
        {banner === 'carousel' && <HomeBanner context={context} />}
        {!placeholderPage && showsRows(data.loadingSection, data.loadMore) ? (
          <SectionRows context={context} continueWatchingStatus={state.continueWatchingStatus} />
        ) : (
          <SectionShimmer wholePage={placeholderPage} />
        )}
        {!placeholderPage && data.loadMore && (
          <div data-load-more>
            <SectionPortraitList />
          </div>
        )}
        <div style={{ height: 75 }} />
      </div>
    </PullToRefresh>
  );
}
