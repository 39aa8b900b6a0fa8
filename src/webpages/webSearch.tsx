/*
 * Keeps a search field, the VJ filter chips and a grid of hits in step with one search holder. The
 * shared search steps supply the text, the chips' props and the search calls. An edit stores its
 * text at once and starts the request on a zero-delay timer; the holder's list and flags then
 * decide what the results area draws. The page is handed as a body to the common frame, together
 * with the current text. Pressing a hit opens its details, and the chips' browse action goes to
 * the VJ list.
 */
import { useRef, type RefObject } from 'react';
import { clock } from '../framework/clock';
import { focusContainer } from '../framework/focusContainers';
import { navigatorKey } from '../framework/navigatorState';
import { ValueNotifier } from '../framework/valueNotifier';
import { useTranslate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { Tappable } from '../widget/tappable';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { openRecordDetails } from '../utils/gates';
import { TitlePoster } from '../widget/contentCard';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useSearchSteps } from '../widget/searchSteps';
import { useIsBigScreen } from '../widget/useScreenSize';
import { VjFilterChips } from '../widget/vj/vjFilterChips';
import { SafeSearchBar } from '../webwidget/safeSearchBar';
import { focusRingProps } from '../theme/focusRing';
import type { TvGridForm } from '../webwidget/tvGrid';
import { TvGrid } from '../webwidget/tvGridView';
import { posterSize } from './webListBody';
import { WebComman } from '../webwidget/webComman';
import pages from './webPages.module.css';
import styles from './webSearch.module.css';

export interface WebSearchProps {
  pageName: string;
  prevPage: string;
}

/**
 * Tighter than the poster grid of the other TV lists: 3 apart and 3 to 8 a row. On a big screen
 * 960 wide, four cells take 4 × 224 + 3 × 3 = 905 and a fifth would need 1132, so four stand in a
 * row.
 */
const gridForm = (big: boolean): TvGridForm => ({
  minItemWidth: big ? 224 : 125,
  spacing: 3,
  min: 3,
  max: 8,
});

/** The TV search: a field whose every change searches again, the VJ filter chips and the hits in a grid. */
export function WebSearch({ pageName, prevPage }: WebSearchProps) {
  const context = useBuildContext();
  // The failure report also covers the further pages the frame asks for.
  const { findProvider, text, searchController, setFieldText, getTabData, vjChips, onClear } =
    useSearchSteps(context);
  const big = useIsBigScreen();
  const searchFocusNode = useRef<HTMLInputElement>(null);

  /** Every change and the search key: after the next frame, a fresh search, or "" without the placeholder. */
  const onChanged = (value: string) => {
    // Stored before the timer, so what depends on the text, such as the clear button, follows the
    // typing without waiting for the request.
    setFieldText(value);
    // Each change starts its own timer and none is cancelled, so this is no debounce: typing "r"
    // and then "ri" sends both searches. The page can close before the timer runs, hence the
    // mounted check inside.
    clock.setTimeout(() => {
      if (!context.mounted) return;
      // The two ways differ in what stays on screen. A text goes through the step that brings up
      // the placeholder, while "" asks the holder directly for page 1, so the old hits remain
      // until the reply replaces them.
      if (value !== '') void getTabData();
      else void findProvider.getSearchContent('', 1);
    }, 0);
  };

  const onBrowse = () => {
    if (context.mounted) navigatorKey.currentState?.go('/vjs', { newpage: 'search' });
  };

  const poster = posterSize(big);
  // The order of the cases matters. A first load is tested before emptiness, or the "nothing
  // found" panel would show while the reply is pending. A further page also counts as loading, but
  // loadMore exempts it, so the grid stays and only a spinner is added below.
  const results = () => {
    if (findProvider.loading && !findProvider.loadMore)
      return ShimmerUtils.responsiveGrid2(12, poster.height, poster.width);
    const hits = findProvider.searchDataList;
    if (hits.length === 0) return <NoData title="no_search_title" subTitle="no_search_desc" />;
    return (
      <>
        <TvGrid
          form={gridForm(big)}
          sideInset={8}
          count={hits.length}
          buildTile={(index) => {
            const hit = hits[index];
            return (
              <Tappable label={hit.name ?? ''} radius={10} onTap={() => void openRecordDetails(context, hit)}>
                <span data-search-hit={hit.id ?? 0} className={styles.hit}>
                  <TitlePoster title={hit} height={poster.height} radius={10} showRent />
                </span>
              </Tappable>
            );
          }}
        />
        {findProvider.loadMore && (
          <div data-load-more className={styles.loadMore}>
            <AccentSpinner />
          </div>
        )}
      </>
    );
  };

  return (
    <div data-screen="WebSearch" className={pages.screen}>
      <WebComman
        newPage={pageName}
        oldPage={prevPage}
        reqText={text}
        body={
          <div data-web-search>
            <div className={pages.headerRoom} />
            <SearchBox
              text={text}
              controller={searchController}
              fieldRef={searchFocusNode}
              onChanged={onChanged}
              onClear={onClear}
            />
            <MyText
              color={AppColors.white}
              text="people_search_for"
              multilanguage
              fontsize={15}
              fontsizeWeb={17}
              fontweight={600}
              maxline={1}
              className={styles.heading}
            />
            <VjFilterChips
              {...vjChips}
              onBrowse={onBrowse}
              insets={{ left: 20, top: 0, right: 20, bottom: 0 }}
            />
            <div className={styles.gap6} />
            {results()}
          </div>
        }
      />
    </div>
  );
}

/**
 * Holds no state of its own: the text decides whether the clear button or a spacer stands at the
 * end of the row, and edits and clearing are both passed up to the page.
 */
function SearchBox({
  text,
  controller,
  fieldRef,
  onChanged,
  onClear,
}: {
  text: string;
  controller: ValueNotifier<string>;
  /**
   * Created by the page and passed on to the search bar as its focus node.
   */
  fieldRef: RefObject<HTMLInputElement | null>;
  onChanged: (value: string) => void;
  onClear: () => void;
}) {
  const tr = useTranslate();
  const t = useTranslate();
  return (
    // The field and its clear button are one row, entered again at the one it had (the field at first).
    <div
      data-search-box
      {...focusContainer('row', { name: 'search' })}
      {...focusRingProps('accent')}
      className={styles.box}
    >
      <MyImage imagePath="ic_find.png" color={AppColors.black} width={20} height={20} />
      <div data-search-field className={styles.field}>
        <SafeSearchBar
          focusNode={fieldRef}
          controller={controller}
          hint={t('search_here')}
          onChanged={onChanged}
        />
      </div>
      {text !== '' ? (
        <button
          type="button"
          aria-label={tr('clear')}
          data-search-clear
          onClick={onClear}
          className={styles.clear}
        >
          <MyImage imagePath="ic_close.png" color={AppColors.black} width={16} height={16} />
        </button>
      ) : (
        <span className={styles.clearRoom} />
      )}
    </div>
  );
}
