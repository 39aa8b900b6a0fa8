import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { clock } from '../framework/clock';
import { focusContainer } from '../framework/focusContainers';
import { useWillPop } from '../framework/navigator';
import { useProvider } from '../framework/providers';
import { bannerArea, showsRows } from '../utils/homeRules';
import { SectionShimmer } from '../widget/home/sectionRows';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { BannerMobile, BannerWeb } from '../shimmer/homeShimmers';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { configByStatus } from '../utils/gates';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { getCurrencySymbol } from '../utils/userState';
import { NoData } from '../widget/noData';
import { RetryPanel } from '../widget/retryPanel';
import { useIsBigScreen } from '../widget/useScreenSize';
import { MobileHomeBanner, TvHomeBanner } from './home/webHomeBanner';
import { SetSectionByType } from './home/webHomeRails';
import { WebHomeState, tabFailed, webHomeBody } from './home/webHomeState';
import { focusFirstPiece } from '../webwidget/arrowKeyFocus';
import { WebComman } from '../webwidget/webComman';
import styles from './webHome.module.css';
import pages from './webPages.module.css';

export interface WebHomeProps {
  pageName: string;
  prevPage: string;
}

const sharedPre = new SharedPre();

async function readUser(): Promise<void> {
  Constant.userID = await sharedPre.read(PrefKeys.userId);
  Constant.userIsKid = await sharedPre.readBool(PrefKeys.userIsKid);
}

/** The TV home at "/": the selected tab's banner above one rail per section, in the TV page frame. */
export function WebHome(_props: WebHomeProps) {
  const context = useBuildContext();
  const [, rebuildNow] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  // Set by a retry: the first rail takes the focus when it shows, not whatever lies where the retry stood.
  const retried = useRef(false);
  const [state] = useState(
    () =>
      new WebHomeState({
        context,
        readSetting: configByStatus,
        refreshCurrency: () => void getCurrencySymbol(),
        readUser,
        rebuild: () => {
          clock.setTimeout(() => {
            if (context.mounted) rebuildNow();
          }, 0);
        },
      }),
  );
  useEffect(() => {
    void state._getData();
  }, [state]);
  // Back from anywhere below the header goes up to the header's tabs; from the header it goes on as before.
  useWillPop(() => {
    const page = root.current;
    const header = page?.querySelector('[data-web-header]');
    const active = document.activeElement;
    if (
      !page ||
      !header ||
      !(active instanceof HTMLElement) ||
      !page.contains(active) ||
      header.contains(active)
    )
      return true;
    const tab =
      header.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
      header.querySelector<HTMLElement>('[data-initial-focus]');
    if (!tab) return true;
    tab.focus();
    return false;
  });
  // The page does not follow the home holder: it picks its case at its own rebuilds, so a section-type reload
  // started by another page's path never replaces the rails under it. Its placeholder is for its own load of
  // the types: the holder's flag is also set by the sign-in refresh, which nothing on the TV clears.
  const body = webHomeBody(state.loadingTypes, state.typesFailed);
  return (
    <div ref={root} data-screen="WebHome" className={pages.screen}>
      <WebComman
        newPage="home"
        oldPage="home"
        reqText=""
        body={
          body === 'failed' ? (
            <LoadFailed state={state} retried={retried} />
          ) : (
            <TypeTabData
              context={context}
              state={state}
              retried={retried}
              typesLoading={body === 'shimmer'}
            />
          )
        }
      />
    </div>
  );
}

/** A home that could not load says so, with the focus on the retry, which loads it from the start again. */
function LoadFailed({ state, retried }: { state: WebHomeState; retried: RefObject<boolean> }) {
  return (
    <div data-home-failed className={styles.failed}>
      <RetryPanel
        title="load_failed"
        subTitle="load_failed_hint"
        onRetry={() => {
          retried.current = true;
          return state._getData();
        }}
        focusRetry
      />
    </div>
  );
}

/**
 * Follows every change of the tab's lists: the banner and the rails, the failed state or the empty-state panel.
 * While the types load it is the whole-page placeholder, in the tree of the tab's own placeholders, so the
 * banner's and the rows' placeholders stay on the page as the types arrive.
 */
function TypeTabData({
  context,
  state,
  retried,
  typesLoading,
}: {
  context: BuildContext;
  state: WebHomeState;
  retried: RefObject<boolean>;
  typesLoading: boolean;
}) {
  const data = useProvider(SectionDataProvider);
  const big = useIsBigScreen();
  const tab = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const firstRail = tab.current?.querySelector('[data-rail]');
    if (retried.current && firstRail && focusFirstPiece(firstRail)) retried.current = false;
  });
  if (!typesLoading && tabFailed(data)) return <LoadFailed state={state} retried={retried} />;
  const holdsSomething =
    (data.sectionBannerModel.result?.length ?? 0) > 0 ||
    data.sectionList.length > 0 ||
    data.loadingBanner ||
    data.loadingSection;
  if (!typesLoading && !holdsSomething) {
    return (
      <div data-home-empty className={styles.failed}>
        <NoData title="no_data" subTitle="no_video_show" />
      </div>
    );
  }
  const banner = typesLoading ? 'placeholder' : bannerArea(data.loadingBanner, data.sectionBannerModel);
  const banners = data.sectionBannerModel.result ?? [];
  return (
    <div
      ref={tab}
      data-home-tab={typesLoading ? undefined : ''}
      data-shimmer-page={typesLoading ? 'home' : undefined}
      className={styles.tab}
    >
      {banner === 'placeholder' && (big ? <BannerWeb /> : <BannerMobile />)}
      {banner === 'space' && <div className={pages.headerRoom} />}
      {banner === 'carousel' && (
        <div {...focusContainer('area', { name: 'banner' })}>
          {big ? (
            <TvHomeBanner context={context} state={state} banners={banners} />
          ) : (
            <MobileHomeBanner context={context} state={state} banners={banners} />
          )}
        </div>
      )}
      {typesLoading || !showsRows(data.loadingSection, data.loadMore) ? (
        <SectionShimmer wholePage={typesLoading} />
      ) : data.sectionList.length > 0 ? (
        <SetSectionByType context={context} state={state} />
      ) : null}
      {!typesLoading && data.loadMore && ShimmerUtils.sectionPortraitListView()}
      <div className={pages.headerRoom} />
    </div>
  );
}
