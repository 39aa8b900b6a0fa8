/*
 * Gathers the classes of the app's state holders in one array and hands it to the provider
 * framework at start-up. The array holds classes, not instances, so this module constructs no
 * holder itself. Look-ups depend on registerStateHolders having run, so it belongs before the
 * first screen that asks for a holder.
 */
import { registerProviders, type HolderClass } from '../framework/providers';
import { ProfilesProvider } from './profilesProvider';
import { BottombarProvider } from './bottombarProvider';
import { ConnectivityProvider } from './connectivityProvider';
import { EpisodeProvider } from './episodeProvider';
import { FindProvider } from './findProvider';
import { GeneralProvider } from './generalProvider';
import { HomeProvider } from './homeProvider';
import { MySpaceProvider } from './mySpaceProvider';
import { PaymentProvider } from './paymentProvider';
import { PlayerProvider } from './playerProvider';
import { ProfileProvider } from './profileProvider';
import { SearchProvider } from './searchProvider';
import { SectionByTypeProvider } from './sectionByTypeProvider';
import { SectionDataProvider } from './sectionDataProvider';
import { SectionViewAllProvider } from './sectionViewAllProvider';
import { ShowDetailsProvider } from './showDetailsProvider';
import { SubHistoryProvider } from './subHistoryProvider';
import { SubscriptionProvider } from './subscriptionProvider';
import { VideoByIDProvider } from './videoByIDProvider';
import { VideoDetailsProvider } from './videoDetailsProvider';
import { VideoDownloadProvider } from './videoDownloadProvider';
import { ViewAllProvider } from './viewAllProvider';
import { WatchlistProvider } from './watchlistProvider';

/** Every state holder of the app, each once; screens of both layouts look them up by class. */
export const stateHolders: readonly HolderClass[] = [
  ProfilesProvider,
  ConnectivityProvider,
  BottombarProvider,
  FindProvider,
  GeneralProvider,
  HomeProvider,
  PaymentProvider,
  PlayerProvider,
  MySpaceProvider,
  ProfileProvider,
  SearchProvider,
  SectionByTypeProvider,
  SectionDataProvider,
  ShowDetailsProvider,
  EpisodeProvider,
  SubHistoryProvider,
  SubscriptionProvider,
  SectionViewAllProvider,
  ViewAllProvider,
  VideoByIDProvider,
  VideoDetailsProvider,
  VideoDownloadProvider,
  WatchlistProvider,
];

/** Start-up: makes the holders available for look-up; each is created on its first look-up. */
export function registerStateHolders(): void {
  // Only classes in the array are passed on; importing a holder's module above does not register
  // it, so a new holder needs both an import and an entry. ProfilesProvider and ProfileProvider
  // are separate entries whose names differ by one letter.
  registerProviders(stateHolders);
}
