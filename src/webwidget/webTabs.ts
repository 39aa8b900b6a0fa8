// The TV header's content-type tabs, which the footer's category list shares: position 0 is "Home", position
// i + 1 the section type at index i; choosing one on the home page reloads the home lists in place.
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import type { SectionTypeModel } from '../model/sectionTypeModel';
import { tabOf } from '../utils/homeRules';
import { HomeProvider } from '../provider/homeProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import type { BuildContext } from '../utils/buildContext';

export type SectionType = SectionTypeModel.Result;

const ignore = () => undefined;

/** Stores the strip position and mirrors it into the home lists' tab position. */
export function setSelectedTab(context: BuildContext, position: number): void {
  if (!context.mounted) return;
  readProvider(HomeProvider).setSelectedTab(position);
  const sectionData = readProvider(SectionDataProvider);
  if (sectionData.lastTabPosition !== position) sectionData.setTabPosition(position);
}

/**
 * Loads a tab into the home lists: index -1 is "Home", otherwise the section type at `index`. The banner and
 * the first page of sections are asked for again and not awaited; the lists then show the chosen tab.
 */
export function getTabData(context: BuildContext, index: number, sectionTypes: readonly SectionType[]): void {
  const sectionData = readProvider(SectionDataProvider);
  sectionData.setLoading();
  setSelectedTab(context, index + 1);
  const { typeId, isHomeScreen } = tabOf(index, sectionTypes);
  void sectionData.loadTab(typeId, isHomeScreen, true).catch(ignore);
}

/** A tab or menu entry was chosen: on the home page it loads in place, elsewhere the home page opens on it. */
export function openTab(
  context: BuildContext,
  newPage: string,
  index: number,
  sectionTypes: readonly SectionType[],
): void {
  if (newPage === 'home') {
    getTabData(context, index, sectionTypes);
    return;
  }
  readProvider(HomeProvider).setSelectedTab(index + 1);
  if (context.mounted) navigatorKey.currentState?.go('/');
}
