/*
 * Gathers the placeholders of the neighbouring modules under one object, so a screen needs a
 * single import. The builders keep no state: a call returns a React element, and the work happens
 * when React renders it. The two grid functions are passed through as they are, with their own
 * parameters.
 */
import type { ReactElement } from 'react';
import { DetailMobileShimmer, DetailWebShimmer } from './detailShimmers';
import { FindShimmer, FindShimmerItem, responsiveGrid, responsiveGrid2 } from './gridShimmers';
import {
  BannerMobile,
  BannerWeb,
  CardStrip,
  HomeMobileShimmer,
  HomeSection,
  SectionPortraitList,
} from './homeShimmers';
import { EpisodeShimmer, HistoryShimmer, WatchlistShimmer } from './listShimmers';
import { SubscribeShimmer, SubscribeWebShimmer } from './planShimmers';

/**
 * Intersecting string with {} accepts any text while editors still suggest the two literals; a
 * plain string would swallow them.
 */
export type TitleKind = 'video' | 'show' | (string & {});

/**
 * Loading placeholders, one builder per kind of screen, row or list. Each piece reads the window size
 * itself and follows it, so builders take no screen context.
 */
export const ShimmerUtils = {
  buildHomeMobileShimmer: (): ReactElement => <HomeMobileShimmer />,
  bannerMobile: (): ReactElement => <BannerMobile />,
  bannerWeb: (): ReactElement => <BannerWeb />,
  // A layout name that is not known gives the heading without a card strip.
  setHomeSections: (layout: string): ReactElement => <HomeSection layout={layout} />,
  landscapeListView: (): ReactElement => <CardStrip layout="landscape" />,
  portraitListView: (): ReactElement => <CardStrip layout="portrait" />,
  squareListView: (): ReactElement => <CardStrip layout="square" />,
  langGenListView: (): ReactElement => <CardStrip layout="langGen" />,
  sectionPortraitListView: (): ReactElement => <SectionPortraitList />,
  buildDetailMobileShimmer: (kind: TitleKind): ReactElement => <DetailMobileShimmer kind={kind} />,
  // The kind is accepted to match the mobile builder but not used: the big-screen details look the
  // same for every title.
  buildDetailWebShimmer: (_kind: TitleKind): ReactElement => <DetailWebShimmer />,
  responsiveGrid,
  responsiveGrid2,
  buildFindShimmer: (): ReactElement => <FindShimmer />,
  buildFindShimmerItem: ({ position }: { position: number }): ReactElement => (
    <FindShimmerItem position={position} />
  ),
  buildWatchlistShimmer: (): ReactElement => <WatchlistShimmer />,
  // Downloads share the watchlist rows, so a change to WatchlistShimmer shows in both places.
  buildDownloadShimmer: (): ReactElement => <WatchlistShimmer />,
  buildEpisodeShimmer: (count: number): ReactElement => <EpisodeShimmer count={count} />,
  buildHistoryShimmer: (): ReactElement => <HistoryShimmer />,
  buildSubscribeShimmer: (): ReactElement => <SubscribeShimmer />,
  buildSubscribeWebShimmer: (): ReactElement => <SubscribeWebShimmer />,
} as const;
