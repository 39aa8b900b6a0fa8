// The builder table: the screen each name builds. Only the route host imports it; everything else opens
// screens by name (./screenArgs).
import { Fragment, type ReactNode } from 'react';
import { firstScreenShown } from '../framework/firstScreen';
import type { ScreenBuilder } from '../framework/navigatorState';
import { lazyScreen } from './lazyScreen';
import { Bottombar } from '../pages/bottombar';
import { Home } from '../pages/home';
import { NoInternet } from '../pages/noInternet';
import { ProfileGate } from '../profiles/profileGate';
import { WebErrorPage } from '../webpages/webErrorPage';
import { Constant } from '../utils/constant';

// Screens off the start-up road load on first use. To add one lazily, write one line:
//   const MyScreen = lazyScreen(() => import('../pages/myScreen'), 'MyScreen');
// in place of its static import; its builder below stays as it is.
const ActiveTV = lazyScreen(() => import('../pages/activeTV'), 'ActiveTV');
const BrowseVjs = lazyScreen(() => import('../pages/browseVjs'), 'BrowseVjs');
const ContentByID = lazyScreen(() => import('../pages/contentByID'), 'ContentByID');
const ContentShowDetails = lazyScreen(() => import('../pages/contentShowDetails'), 'ContentShowDetails');
const ContentVideoDetails = lazyScreen(() => import('../pages/contentVideoDetails'), 'ContentVideoDetails');
const Find = lazyScreen(() => import('../pages/find'), 'Find');
const Intro = lazyScreen(() => import('../pages/intro'), 'Intro');
const LoginSocial = lazyScreen(() => import('../pages/loginSocial'), 'LoginSocial');
const MySpace = lazyScreen(() => import('../pages/mySpace'), 'MySpace');
const Profile = lazyScreen(() => import('../pages/profile'), 'Profile');
const ProfileEdit = lazyScreen(() => import('../pages/profileEdit'), 'ProfileEdit');
const SectionViewAll = lazyScreen(() => import('../pages/sectionViewAll'), 'SectionViewAll');
const TrailerFeed = lazyScreen(() => import('../pages/trailerFeed'), 'TrailerFeed');
const ViewAll = lazyScreen(() => import('../pages/viewAll'), 'ViewAll');
const CannotWatch = lazyScreen(() => import('../players/cannotWatch'), 'CannotWatch');
const ManageProfiles = lazyScreen(() => import('../profiles/manageProfiles'), 'ManageProfiles');
const ContactUs = lazyScreen(() => import('../subscription/contactUs'), 'ContactUs');
const SubscriptionHistory = lazyScreen(
  () => import('../subscription/subscriptionHistory'),
  'SubscriptionHistory',
);
const WebBrowseVjs = lazyScreen(() => import('../webpages/webBrowseVjs'), 'WebBrowseVjs');
const WebContentShowDetails = lazyScreen(
  () => import('../webpages/webContentShowDetails'),
  'WebContentShowDetails',
);
const WebContentVideoDetails = lazyScreen(
  () => import('../webpages/webContentVideoDetails'),
  'WebContentVideoDetails',
);
const WebVideosByID = lazyScreen(() => import('../webpages/webVideosByID'), 'WebVideosByID');
const WebHome = lazyScreen(() => import('../webpages/webHome'), 'WebHome');
const WebSearch = lazyScreen(() => import('../webpages/webSearch'), 'WebSearch');
const WebSectionViewAll = lazyScreen(() => import('../webpages/webSectionViewAll'), 'WebSectionViewAll');
const WebViewAll = lazyScreen(() => import('../webpages/webViewAll'), 'WebViewAll');
// The TV's sign-in dialogs take the focus as they open, so their code is asked for as soon as the TV home
// has shown, not when one opens.
const WebDialogs = lazyScreen(() => import('../webpages/webDialogs'), 'WebDialogs');
const WebActiveTV = lazyScreen(() => import('../webpages/signin/webActiveTV'), 'WebActiveTV');
const WebLoginSocial = lazyScreen(() => import('../webpages/signin/webLoginSocial'), 'WebLoginSocial');
const AboutPrivacyTerms = lazyScreen(() => import('../pages/aboutPrivacyTerms'), 'AboutPrivacyTerms');
const MyWatchlist = lazyScreen(() => import('../pages/myWatchlist'), 'MyWatchlist');
const Settings = lazyScreen(() => import('../pages/settings'), 'Settings');
const AllPayment = lazyScreen(() => import('../subscription/allPayment'), 'AllPayment');
const MySubscribedPlan = lazyScreen(() => import('../subscription/mySubscribedPlan'), 'MySubscribedPlan');
const CancelPage = lazyScreen(() => import('../subscription/paymentResult'), 'CancelPage');
const SuccessPage = lazyScreen(() => import('../subscription/paymentResult'), 'SuccessPage');
const Subscription = lazyScreen(() => import('../subscription/subscription'), 'Subscription');
const WebMySpace = lazyScreen(() => import('../webpages/account/webMySpace'), 'WebMySpace');
const WebProfile = lazyScreen(() => import('../webpages/account/webProfile'), 'WebProfile');
const WebProfileEdit = lazyScreen(() => import('../webpages/account/webProfileEdit'), 'WebProfileEdit');
const WebSettings = lazyScreen(() => import('../webpages/settings/webSettings'), 'WebSettings');
// The downloads are what the no-connection screen offers: their code is asked for right after the first
// screen's, before the connection can drop (`preloadOfflineScreens`).
const MyDownloads = lazyScreen(() => import('../pages/downloads/myDownloads'), 'MyDownloads');
const MyEpisodeDownloads = lazyScreen(
  () => import('../pages/downloads/myEpisodeDownloads'),
  'MyEpisodeDownloads',
);
// The players, their video libraries and the filter engine arrive when a title is first played.
const PlayerEmbed = lazyScreen(() => import('../players/playerEmbed'), 'PlayerEmbed');
const PlayerVideo = lazyScreen(() => import('../players/playerVideo'), 'PlayerVideo');
const PlayerYoutube = lazyScreen(() => import('../players/playerYoutube'), 'PlayerYoutube');
const WebMyWatchlist = lazyScreen(() => import('../webpages/webMyWatchlist'), 'WebMyWatchlist');

import type { ScreenArgs, ScreenName, ScreenTarget } from './screenArgs';

type Builders = { [N in ScreenName]: (args: ScreenArgs[N]) => ReactNode };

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
  PlayerVideo: (args) => <PlayerVideo {...args} />,
  PlayerEmbed: (args) => <PlayerEmbed {...args} />,
  PlayerYoutube: (args) => <PlayerYoutube {...args} />,
};

/** "tvactivate" activates a device, "cannotwatch" is the device limit, any other kind signs in. */
function dialogContent(kind: string): ReactNode {
  if (kind === 'cannotwatch') return <CannotWatch />;
  if (kind === 'tvactivate') return buildScreen({ screen: 'WebActiveTV', args: { code: '' } });
  return buildScreen({ screen: 'WebLoginSocial', args: {} });
}

export function buildScreen(target: ScreenTarget): ReactNode {
  const build = builders[target.screen] as (args: unknown) => ReactNode;
  const screen = build(target.args);
  return <Fragment key={target.key ?? target.screen}>{screen}</Fragment>;
}

/** The table as the navigator's host takes it. */
export const screenBuilder: ScreenBuilder = (screen) => buildScreen(screen as ScreenTarget);

/** Asks for the code of the screens that work offline. */
export function preloadOfflineScreens(): void {
  MyDownloads.preload();
  MyEpisodeDownloads.preload();
}

/**
 * Asks for the code of the screen the app opens on: the bottom bar's first tab, or the TV home, and its dialogs
 * once it has shown.
 */
export function preloadFirstScreen(): void {
  if (Constant.isPhoneUi) return TrailerFeed.preload();
  WebHome.preload();
  void firstScreenShown().then(() => {
    for (const screen of [WebDialogs, WebActiveTV, WebLoginSocial]) screen.preload();
  });
}
