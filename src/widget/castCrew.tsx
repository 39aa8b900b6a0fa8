// "Cast & crew": everyone credited on a title, as round photos with names; a tap lists the person's titles.
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { routeTo } from '../routes/screenArgs';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { Rail, RowHeading } from './detailRows';
import { MyUserNetworkImage } from './myImage';
import { MyText } from './myText';
import styles from './castCrew.module.css';
import { useIsBigScreen } from './useScreenSize';

/**
 * Draws credited people as a sideways row of buttons and opens the titles of the one pressed.
 * CastCrew sizes the row by the screen and hands the pressed person to openCastTitles, which marks
 * the shared VideoByIDProvider as loading and then navigates.
 */
const CAST_GAP = 14;

export interface CastCrewProps {
  /** Page name handed on to the TV path: "" on a phone, "details" on a TV. */
  newpage: string;
  castList: readonly ContentDetailModel.Cast[] | undefined;
}

/** The list of a person's titles: pushed on a phone, moved to by path on a TV. */
export function openCastTitles(
  context: BuildContext,
  person: ContentDetailModel.Cast,
  newpage: string,
): void {
  // Comes before the navigation, so the shared provider is already marked as loading when the next
  // screen is requested.
  readProvider(VideoByIDProvider).setLoading();
  if (!context.mounted) return;
  // A person without an id goes on as 0 and one without a name as an empty title; neither stops
  // the navigation.
  const id = person.id ?? 0;
  const title = person.name ?? '';
  const navigator = navigatorKey.currentState;
  if (Constant.isPhoneUi) {
    void navigator?.push(
      routeTo({ screen: 'ContentByID', args: { title, layoutKind: 'ByCast', itemId: id } }),
    );
  } else {
    // The id travels twice, in the path and as text: person 7 gives /bycast/7 with itemid "7".
    navigator?.go(`/bycast/${id}`, { newpage, itemid: `${id}`, title, layouttype: 'ByCast' });
  }
}

export function CastCrew({ newpage, castList }: CastCrewProps) {
  const context = useBuildContext();
  const big = useIsBigScreen();
  // Stands after both hooks, so they run in the same order whether or not the list has arrived.
  if (!castList || castList.length === 0) return null;
  // Items are larger than the photo to leave room for the name: 92 gives items 108 wide and 134
  // high, 68 gives 84 and 110.
  const photo = big ? 92 : 68;
  // The index in itemKey keeps keys distinct when one person is credited twice, as in 7-0 and 7-3.
  return (
    <section data-testid="cast-row" className={classNames(styles.row, big && styles.big)}>
      <RowHeading text="castandcrew" multilanguage />
      <Rail
        context={context}
        items={castList}
        itemWidth={photo + 16}
        height={photo + 42}
        gap={CAST_GAP}
        itemKey={(person, index) => `${person.id ?? 0}-${index}`}
        renderItem={(person) => (
          <button
            type="button"
            data-cast={person.id ?? 0}
            onClick={() => openCastTitles(context, person, newpage)}
            className={styles.person}
            style={{ borderRadius: photo }}
          >
            <span className={styles.photo} style={{ width: photo, height: photo }}>
              <MyUserNetworkImage imagePath={person.image ?? ''} />
            </span>
            <MyText
              color={AppColors.white}
              text={person.name ?? ''}
              fontsize={11}
              fontsizeWeb={13}
              fontweight={500}
              maxline={2}
              overflow="ellipsis"
              textalign="center"
              className={styles.name}
            />
          </button>
        )}
      />
    </section>
  );
}
