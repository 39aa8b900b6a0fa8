// The screens by name: their arguments and the route values that open them. It imports no screen: the
// builder table that turns a name into a screen is the route host's alone.
import { createElement, type ReactElement } from 'react';
import { ScreenOutlet } from '../framework/navigator';
import type { RouteSpec } from '../framework/route';
import type { PlayerModel } from '../model/playerModel';

/** The four numbers of a title, as the phone details screens take them. */
export interface TitleArgs {
  videoId: number;
  subVideoType: number;
  videoType: number;
  typeId: number;
}

/** A TV page: its own name and the name of the page the user came from. */
export interface PageArgs {
  pageName: string;
  prevPage: string;
}

export interface ListArgs {
  listKind: string;
  itemId: number;
  subVideoType: number;
  videoType: number;
  typeId: number;
}

export interface ScreenArgs {
  ProfileGate: { child: ScreenTarget };
  Bottombar: Record<string, never>;
  Intro: Record<string, never>;
  NoInternet: Record<string, never>;
  WebErrorPage: { error: unknown };
  Home: { pageName: string; contentType?: number };
  TrailerFeed: Record<string, never>;
  Find: { prevPage: string };
  BrowseVjs: Record<string, never>;
  SectionViewAll: { sectionId: number; videoType: number; title: string; screenLayout: string };
  ViewAll: ListArgs;
  ContentVideoDetails: TitleArgs;
  ContentShowDetails: TitleArgs;
  ContentByID: { title: string; layoutKind: string; itemId: number };
  MyDownloads: { openedFrom: string };
  MyEpisodeDownloads: { showId: number; videoType: number; subVideoType: number; typeId: number };
  LoginSocial: Record<string, never>;
  ActiveTV: { code: string };
  MyWatchlist: Record<string, never>;
  Profile: Record<string, never>;
  MySpace: Record<string, never>;
  Settings: Record<string, never>;
  AboutPrivacyTerms: { appBarTitle: string; loadURL: string };
  ProfileEdit: Record<string, never>;
  ManageProfiles: Record<string, never>;
  Subscription: PageArgs;
  MySubscribedPlan: PageArgs;
  ContactUs: PageArgs;
  SubscriptionHistory: PageArgs;
  AllPayment: {
    payType: string;
    producerId: string;
    itemId: string;
    price: string;
    title: string;
    typeId: string;
    videoType: string;
    subVideoType: string;
    productPackage: string;
  };
  SuccessPage: Record<string, never>;
  CancelPage: Record<string, never>;
  WebHome: PageArgs & { third: string };
  WebSearch: PageArgs;
  WebBrowseVjs: PageArgs;
  WebSectionViewAll: PageArgs & { sectionId: number; videoType: number; title: string; screenLayout: string };
  WebViewAll: PageArgs & ListArgs;
  WebContentVideoDetails: PageArgs & TitleArgs & { source: string };
  WebContentShowDetails: PageArgs & TitleArgs & { source: string };
  WebVideosByID: PageArgs & { title: string; layoutKind: string; itemId: number };
  WebMyWatchlist: PageArgs;
  WebProfile: PageArgs;
  WebMySpace: PageArgs & { third: string };
  WebSettings: PageArgs;
  WebProfileEdit: PageArgs;
  WebActiveTV: { code: string };
  WebLoginSocial: Record<string, never>;
  WebDialogs: { kind: string; pageName: string; prevPage: string; fourth: string };
  PlayerVideo: { model: PlayerModel };
  PlayerEmbed: { model: PlayerModel };
  PlayerYoutube: { model: PlayerModel };
}

export type PlayerScreen = 'PlayerVideo' | 'PlayerEmbed' | 'PlayerYoutube';

export type ScreenName = keyof ScreenArgs;

/** A screen to build: its name, its arguments and, where a fresh screen must follow new arguments, its key. */
export type ScreenTarget = {
  [N in ScreenName]: { screen: N; args: ScreenArgs[N]; key?: string };
}[ScreenName];

/** The screen the target names, as the navigator's builder table builds it. */
export function screenElement(target: ScreenTarget): ReactElement {
  return createElement(ScreenOutlet, { screen: target });
}

/** A page route to the target; `transition: 'none'` shows it without the entrance animation. */
export function routeTo(target: ScreenTarget, transition: RouteSpec['transition'] = 'default'): RouteSpec {
  return { name: target.screen, transition, build: () => screenElement(target) };
}

/** The phone shell: the bottom bar behind the who-is-watching gate. */
export const mainPage: ScreenTarget = {
  screen: 'ProfileGate',
  args: { child: { screen: 'Bottombar', args: {} } },
};

export function noInternetRoute(): RouteSpec {
  return routeTo({ screen: 'NoInternet', args: {} });
}

/** The player's route: it shows at once, without the entrance animation. */
export function playerRoute(player: PlayerScreen, model: PlayerModel): RouteSpec {
  return routeTo({ screen: player, args: { model } } as ScreenTarget, 'none');
}
