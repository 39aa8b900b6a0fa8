// "Viewers also watched": page 1 of the titles related to the one on a details page.
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import type { RelatedContentModel } from '../model/relatedContentModel';
import { ViewAllProvider } from '../provider/viewAllProvider';
import { routeTo } from '../routes/screenArgs';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { RowHeading } from './detailRows';
import rowStyles from './detailRows.module.css';
import { DetailsTitleRail } from './detailsTitleRail';
import { MyText } from './myText';
import styles from './relatedVideoShow.module.css';

/**
 * The four numbers identify the full list that `openAll` leads to. The row itself draws only
 * `relatedList` and requests nothing.
 */
export interface RelatedVideoShowProps {
  videoId: number;
  subVideoType: number;
  videoType: number;
  typeId: number;
  /** Page name handed on to the gates: "" on a phone, "details" on a TV. */
  newpage: string;
  /**
   * Undefined and empty are treated alike: the whole row, heading included, is left out.
   */
  relatedList: readonly RelatedContentModel.Result[] | undefined;
}

/** The TV path of the full related list; the sub video type is part of it only when it is not 0. */
export function relatedPath(
  videoId: number,
  typeId: number,
  videoType: number,
  subVideoType: number,
): string {
  // Video 12, type 3 and video type 1 give `/related/12/3/1`; a sub video type of 2 makes it
  // `/related/12/3/1/2`. All four parameters are plain numbers, so a swapped pair passes type
  // checking and opens the wrong list.
  const path = `/related/${videoId}/${typeId}/${videoType}`;
  return subVideoType === 0 ? path : `${path}/${subVideoType}`;
}

/**
 * Used only for items whose `isTitle` is 1; a long name is cut to one line.
 */
function TitleOverlay({ name }: { name: string }) {
  return (
    <div className={styles.titleOverlay}>
      <MyText
        color={AppColors.white}
        text={name}
        fontsize={12}
        fontsizeWeb={14}
        fontweight={600}
        maxline={1}
        overflow="ellipsis"
      />
    </div>
  );
}

export function RelatedVideoShow({
  videoId,
  subVideoType,
  videoType,
  typeId,
  newpage,
  relatedList,
}: RelatedVideoShowProps) {
  // Must stay above the early return: the list can be undefined in one render and filled in the
  // next, and React needs the same hooks in both.
  const context = useBuildContext();
  if (!relatedList || relatedList.length === 0) return null;

  const openAll = () => {
    // Done before the page opens, so that it starts out loading and not with what an earlier list
    // left in the holder.
    readProvider(ViewAllProvider).setLoading();
    if (!context.mounted) return;
    const navigator = navigatorKey.currentState;
    if (Constant.isPhoneUi) {
      void navigator?.push(
        routeTo({
          screen: 'ViewAll',
          args: { listKind: 'related', itemId: videoId, subVideoType, videoType, typeId },
        }),
      );
    } else {
      // The path leaves out a sub video type of 0, but the values beside it carry it as "0". They
      // are all passed as strings here, while the phone route takes numbers.
      navigator?.go(relatedPath(videoId, typeId, videoType, subVideoType), {
        newpage,
        title: 'related',
        itemid: `${videoId}`,
        subvideotype: `${subVideoType}`,
        videotype: `${videoType}`,
        typeid: `${typeId}`,
      });
    }
  };

  return (
    <section data-testid="related-row" className={rowStyles.section}>
      <RowHeading text="customer_also_watch" multilanguage onViewAll={openAll} />
      <DetailsTitleRail
        context={context}
        items={relatedList}
        newpage={newpage}
        overlay={(item) => (item.isTitle === 1 ? <TitleOverlay name={item.name ?? ''} /> : undefined)}
      />
    </section>
  );
}
