// Every screen a route, a gate or the shell opens, by name, with its arguments. Screens that are still to be
// built show their name and arguments through the placeholder until they land here.
import { Fragment, type ReactNode } from 'react';
import type { RouteSpec } from '../framework/route';
import { Bottombar } from '../pages/bottombar';
import { AboutPrivacyTerms } from '../pages/aboutPrivacyTerms';
import { ActiveTV } from '../pages/activeTV';
import { BrowseVjs } from '../pages/browseVjs';
import { ContentByID } from '../pages/contentByID';
import { ContentShowDetails } from '../pages/contentShowDetails';
import { ContentVideoDetails } from '../pages/contentVideoDetails';
import { MyDownloads } from '../pages/downloads/myDownloads';
import { MyEpisodeDownloads } from '../pages/downloads/myEpisodeDownloads';
import { Find } from '../pages/find';
import { Home } from '../pages/home';
import { Intro } from '../pages/intro';
import { LoginSocial } from '../pages/loginSocial';
import { MySpace } from '../pages/mySpace';
import { MyWatchlist } from '../pages/myWatchlist';
import { NoInternet } from '../pages/noInternet';
import { PlaceholderBody, PlaceholderScreen } from '../pages/placeholderScreen';

import { Profile } from '../pages/profile';
import { ProfileEdit } from '../pages/profileEdit';
import { SectionViewAll } from '../pages/sectionViewAll';
import { Settings } from '../pages/settings';
import { TrailerFeed } from '../pages/trailerFeed';
import { ViewAll } from '../pages/viewAll';
import { CannotWatch } from '../players/cannotWatch';
import { ManageProfiles } from '../profiles/manageProfiles';
import { ProfileGate } from '../profiles/profileGate';
import { AllPayment } from '../subscription/allPayment';
import { ContactUs } from '../subscription/contactUs';
import { MySubscribedPlan } from '../subscription/mySubscribedPlan';
import { CancelPage, SuccessPage } from '../subscription/paymentResult';
import { Subscription } from '../subscription/subscription';
import { SubscriptionHistory } from '../subscription/subscriptionHistory';
import { WebComman } from '../webpages/webComman';
import { WebBrowseVjs } from '../webpages/webBrowseVjs';
import { WebDialogs } from '../webpages/webDialogs';
import { WebContentShowDetails } from '../webpages/webContentShowDetails';
import { WebContentVideoDetails } from '../webpages/webContentVideoDetails';
import { WebErrorPage } from '../webpages/webErrorPage';
import { WebVideosByID } from '../webpages/webVideosByID';
import { WebHome } from '../webpages/webHome';
import { WebSearch } from '../webpages/webSearch';
import { WebSectionViewAll } from '../webpages/webSectionViewAll';
import { WebViewAll } from '../webpages/webViewAll';
import { WebMySpace } from '../webpages/account/webMySpace';
import { WebProfile } from '../webpages/account/webProfile';
import { WebProfileEdit } from '../webpages/account/webProfileEdit';
import { WebSettings } from '../webpages/settings/webSettings';
import { WebActiveTV } from '../webpages/signin/webActiveTV';
import { WebLoginSocial } from '../webpages/signin/webLoginSocial';
import { WebMyWatchlist } from '../webpages/webMyWatchlist';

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
}

export type ScreenName = keyof ScreenArgs;

/** A screen to build: its name, its arguments and, where a fresh screen must follow new arguments, its key. */
export type ScreenTarget = {
  [N in ScreenName]: { screen: N; args: ScreenArgs[N]; key?: string };
}[ScreenName];

type Builders = { [N in ScreenName]?: (args: ScreenArgs[N]) => ReactNode };

const builders: Builders = {
  ProfileGate: ({ child }) => <ProfileGate>{buildScreen(child)}</ProfileGate>,
  Bottombar: () => <Bottombar />,
  Intro: () => <Intro />,
  NoInternet: () => <NoInternet />,
  WebErrorPage: ({ error }) => <WebErrorPage error={error} />,
  WebDialogs: ({ kind }) => <WebDialogs>{dialogContent(kind)}</WebDialogs>,
  ContentVideoDetails: (args) => <ContentVideoDetails {...args} />,
  ContentShowDetails: (args) => <ContentShowDetails {...args} />,
  Home: ({ contentType }) => <Home contentType={contentType} />,
  TrailerFeed: () => <TrailerFeed />,
  Find: ({ prevPage }) => <Find newpage={prevPage} />,
  BrowseVjs: () => <BrowseVjs />,
  SectionViewAll: (args) => <SectionViewAll {...args} />,
  ViewAll: ({ listKind, itemId, ...title }) => <ViewAll layoutType={listKind} videoId={itemId} {...title} />,
  ContentByID: ({ layoutKind, ...list }) => <ContentByID layoutType={layoutKind} {...list} />,
  WebContentVideoDetails: (args) => <WebContentVideoDetails {...args} />,
  WebContentShowDetails: (args) => <WebContentShowDetails {...args} />,
  WebVideosByID: (args) => <WebVideosByID {...args} />,
  WebHome: (args) => <WebHome {...args} />,
  WebSearch: (args) => <WebSearch {...args} />,
  WebBrowseVjs: (args) => <WebBrowseVjs {...args} />,
  WebSectionViewAll: (args) => <WebSectionViewAll {...args} />,
  WebViewAll: ({ listKind: _kind, ...list }) => <WebViewAll {...list} />,
  WebSettings: (args) => <WebSettings {...args} />,
  WebProfile: (args) => <WebProfile {...args} />,
  WebProfileEdit: (args) => <WebProfileEdit {...args} />,
  WebMySpace: ({ pageName, prevPage }) => <WebMySpace pageName={pageName} prevPage={prevPage} />,
  WebMyWatchlist: (args) => <WebMyWatchlist {...args} />,
  WebActiveTV: ({ code }) => <WebActiveTV code={code} />,
  WebLoginSocial: () => <WebLoginSocial />,
  LoginSocial: () => <LoginSocial />,
  ActiveTV: ({ code }) => <ActiveTV code={code} />,
  Profile: () => <Profile />,
  ProfileEdit: () => <ProfileEdit />,
  ManageProfiles: () => <ManageProfiles />,
  MySpace: () => <MySpace />,
  MyWatchlist: () => <MyWatchlist />,
  Settings: () => <Settings />,
  AboutPrivacyTerms: (args) => <AboutPrivacyTerms {...args} />,
  MyDownloads: (args) => <MyDownloads {...args} />,
  MyEpisodeDownloads: (args) => <MyEpisodeDownloads {...args} />,
  SubscriptionHistory: (args) => <SubscriptionHistory {...args} />,
  ContactUs: (args) => <ContactUs {...args} />,
  Subscription: (args) => <Subscription {...args} />,
  MySubscribedPlan: (args) => <MySubscribedPlan {...args} />,
  AllPayment: (args) => <AllPayment {...args} />,
  SuccessPage: () => <SuccessPage />,
  CancelPage: () => <CancelPage />,
};

/** "tvactivate" activates a device, "cannotwatch" is the device limit, any other kind signs in. */
function dialogContent(kind: string): ReactNode {
  if (kind === 'cannotwatch') return <CannotWatch />;
  if (kind === 'tvactivate') return buildScreen({ screen: 'WebActiveTV', args: { code: '' } });
  return buildScreen({ screen: 'WebLoginSocial', args: {} });
}

/** A screen still to be built: its stand-in, inside the TV page frame for a TV page. */
function standIn({ screen, args }: ScreenTarget): ReactNode {
  if (!screen.startsWith('Web') || !('pageName' in args && 'prevPage' in args) || screen === 'WebDialogs') {
    return <PlaceholderScreen name={screen} args={args} />;
  }
  return (
    <WebComman
      newPage={args.pageName}
      oldPage={args.prevPage}
      reqText=""
      body={<PlaceholderBody name={screen} args={args} />}
    />
  );
}

export function buildScreen(target: ScreenTarget): ReactNode {
  const build = builders[target.screen] as ((args: unknown) => ReactNode) | undefined;
  const screen = build ? build(target.args) : standIn(target);
  return <Fragment key={target.key ?? target.screen}>{screen}</Fragment>;
}

/** A page route to the target; `transition: 'none'` shows it without the entrance animation. */
export function routeTo(target: ScreenTarget, transition: RouteSpec['transition'] = 'default'): RouteSpec {
  return { name: target.screen, transition, build: () => buildScreen(target) };
}

/** The phone shell: the bottom bar behind the who-is-watching gate. */
export const mainPage: ScreenTarget = {
  screen: 'ProfileGate',
  args: { child: { screen: 'Bottombar', args: {} } },
};

export function noInternetRoute(): RouteSpec {
  return routeTo({ screen: 'NoInternet', args: {} });
}
