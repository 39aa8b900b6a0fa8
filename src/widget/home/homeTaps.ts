// Where the home's taps lead: a title's details through the ad hook, a section's full list, a list by id.
import { navigatorKey } from '../../framework/navigatorState';
import { setHolderLoading } from '../../framework/providers';
import type { SectionListModel } from '../../model/sectionListModel';
import { routeTo, type ScreenTarget } from '../../routes/screenArgs';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { openDetails } from '../../utils/gates';
import type { RowShape } from '../../utils/homeRules';

export function openDetailPage(
  context: BuildContext,
  videoId: number,
  subVideoType: number,
  videoType: number,
  typeId: number,
): void {
  if (!context.mounted) return;
  AdHelper.checkAndShowAds(() => openDetails(context, '', videoId, videoType, typeId, subVideoType));
}

/** A title of a row or the banner, by its four numbers (0 when missing). */
export function openTitle(
  context: BuildContext,
  title: { id?: number; subVideoType?: number; videoType?: number; typeId?: number },
): void {
  openDetailPage(context, title.id ?? 0, title.subVideoType ?? 0, title.videoType ?? 0, title.typeId ?? 0);
}

function push(context: BuildContext, target: ScreenTarget, transition?: 'none'): void {
  if (!context.mounted) return;
  void navigatorKey.currentState?.push(routeTo(target, transition));
}

/** The section's full list; only sections with "view_all" 1 offer it. */
export async function openSectionViewAll(
  context: BuildContext,
  section: SectionListModel.Result,
): Promise<void> {
  // The list's holder comes with the first tap that needs it.
  await setHolderLoading(
    async () => (await import('../../provider/sectionViewAllProvider')).SectionViewAllProvider,
  );
  push(context, {
    screen: 'SectionViewAll',
    args: {
      sectionId: section.id ?? 0,
      videoType: section.videoType ?? 0,
      title: section.title ?? '',
      screenLayout: section.screenLayout ?? '',
    },
  });
}

/** The titles of a category, language or channel; these taps do not pass the ad hook. */
export async function openItemList(
  context: BuildContext,
  layoutKind: Exclude<RowShape['opens'], 'details'>,
  item: SectionListModel.Datum,
): Promise<void> {
  await setHolderLoading(async () => (await import('../../provider/videoByIDProvider')).VideoByIDProvider);
  push(context, {
    screen: 'ContentByID',
    args: { title: item.name ?? '', layoutKind, itemId: item.id ?? 0 },
  });
}

export function openSearch(context: BuildContext): void {
  push(context, { screen: 'Find', args: { prevPage: 'home' } }, 'none');
}

export function openSettings(context: BuildContext): void {
  push(context, { screen: 'Settings', args: {} }, 'none');
}
