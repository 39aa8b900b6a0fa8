/*
 * Lets the user search by typing or speaking, and shows the hits in a grid below a header with VJ
 * chips. Typed and spoken text take the same path: it is put in the field, then a new search
 * starts, while FindProvider holds the hits, paging state and listening flag that the render
 * reads. Scrolling passes through a ScrollController, which asks for the next page when one is
 * due. Speech is set up on mount, and a timer watches each listening session for silence. Closing
 * removes the scroll listener, cancels that timer and stops the recogniser.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, delay, type TimerId } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { useTranslate } from '../i18n/i18n';
import type { SearchModel } from '../model/searchModel';
import { speech, type SpeechResult } from '../platform/speech';
import { FindProvider } from '../provider/findProvider';
import { nextPageDue } from '../provider/pagingState';
import { ScrollController } from '../provider/scrollController';
import { routeTo } from '../routes/screenArgs';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { Utils } from '../utils/utils';
import { TitlePoster } from '../widget/contentCard';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useScreenSize } from '../widget/useScreenSize';
import { VjFilterChips } from '../widget/vj/vjFilterChips';
import { AccentSpinner } from '../widget/accentSpinner';
import { PullToRefresh } from '../widget/home/pullToRefresh';
import { useSearchSteps } from '../widget/searchSteps';
import styles from './find.module.css';

/**
 * How long a listening session may leave the field empty before the user is told that voice search
 * isn't available.
 */
const LISTEN_CHECK_MS = 10_000;
const REFRESH_WAIT_MS = 1500;
const TO_TOP_MS = 100;
/**
 * The column count, gap and side padding feed both the cell size calculation and the grid style,
 * so row height and column width stay equal.
 */
const GRID_COLUMNS = 6;
const GRID_GAP = 4;
const GRID_SIDE = 8;

export interface FindProps {
  /** The page the search was opened from; "home" gives it a back arrow. */
  newpage: string;
}

/** The phone search: a search field typed or spoken into, the VJ filter chips, and the hits in a staggered grid. */
export function Find({ newpage }: FindProps) {
  const context = useBuildContext();
  // The initialiser function makes one controller for the life of the screen; the effect and the
  // scroll area rely on it staying the same object.
  const [_scrollController] = useState(() => new ScrollController('vertical'));
  // While the shimmer or the empty notice is shown no scroll area is attached, so this finishes at
  // once without scrolling.
  const toTop = useCallback(async () => {
    if (_scrollController.hasClients) await _scrollController.animateTo(0, TO_TOP_MS);
  }, [_scrollController]);
  const {
    findProvider,
    text: searchText,
    searchController,
    setFieldText,
    _getData,
    getTabData,
    vjChips,
    onClear,
  } = useSearchSteps(context, toTop);
  /** What the recogniser said of itself when it was set up; null until it has answered. */
  const speechAvailable = useRef<boolean | null>(null);
  // Held in a ref so that the timer id survives renders and both stopping and closing can cancel
  // it.
  const listenCheck = useRef<TimerId | undefined>(undefined);
  // Remembers the attached element, because React passes null, not the old element, when it goes
  // away.
  const scrollBox = useRef<HTMLDivElement | null>(null);

  // Reads the field at the time of the call and asks for the page after the given one, so
  // currentPage 1 fetches page 2.
  const _fetchNewPageData = async (currentPage: number) => {
    await findProvider.getSearchContent(searchController.value, currentPage + 1);
  };

  const _nestedScrollListener = () => {
    if (nextPageDue(_scrollController, findProvider)) {
      // Set before the fetch starts: with loadMore on, the render keeps the list and adds a
      // spinner instead of replacing everything with the shimmer.
      findProvider.setLoadMore(true);
      void _fetchNewPageData(findProvider.currentPage ?? 0);
    }
  };

  const _stopListening = async () => {
    // Cancelled first, so the silence check can't fire while the recogniser is being stopped.
    clock.clearTimeout(listenCheck.current);
    await speech.stop();
    findProvider.setSpeechLastWord('');
    await findProvider.setSpeechListening(false);
  };

  // Handles partial and final results alike. An empty result returns early and leaves the field
  // untouched, while "mat" fills it, turns the listening flag off and searches. The recogniser
  // itself is not stopped here, so a later result goes through the same steps again.
  const _onSpeechResult = async (result: SpeechResult) => {
    findProvider.setSpeechLastWord(result.recognizedWords);
    if (findProvider.lastWords === '') return;
    setFieldText(findProvider.lastWords);
    await findProvider.setSpeechListening(false);
    if (context.mounted) void getTabData();
  };

  /** Where the browser or device offers no recognition, the microphone says so at once. */
  const notAvailable = async () => {
    if (context.mounted) Utils.showSnackbar(context, 'info', 'speechnotavailable', true);
    await findProvider.setSpeechListening(false);
  };

  // Turns the flag on first, so the microphone shows listening during the start; both failure
  // paths go through notAvailable, which turns it off again. If setup hasn't answered yet, the
  // value is null and listening is still attempted.
  const _startListening = async () => {
    await findProvider.setSpeechListening(true);
    if (speechAvailable.current === false) return notAvailable();
    try {
      await speech.listen({
        onResult: (r) => void _onSpeechResult(r),
        partialResults: true,
        onDevice: false,
        autoPunctuation: false,
      });
    } catch {
      return notAvailable();
    }
    // Drops the timer of an earlier session, so at most one check is pending.
    clock.clearTimeout(listenCheck.current);
    listenCheck.current = clock.setTimeout(() => {
      // Stays silent if listening has ended, if the field has text from voice or keyboard, or if
      // the screen has closed.
      if (findProvider.isListening && searchController.value === '' && context.mounted) {
        Utils.showSnackbar(context, 'info', 'speechnotavailable', true);
        void _stopListening();
      }
    }, LISTEN_CHECK_MS);
  };

  useEffect(() => {
    const listener = () => _nestedScrollListener();
    _scrollController.addListener(listener);
    void (async () => {
      try {
        // A rejected setup counts the same as an answer of false.
        speechAvailable.current = await speech.initialize();
      } catch {
        speechAvailable.current = false;
      }
      // Changing a ref causes no render, so listeners are notified to let the microphone show
      // whether it is available.
      readProvider(FindProvider).notifyListeners();
    })();
    return () => {
      _scrollController.removeListener(listener);
      clock.clearTimeout(listenCheck.current);
      // Runs even if the microphone was never used; it also clears the last word and the listening
      // flag, which live in the provider beyond this screen.
      void _stopListening();
      LoadingOverlay.hide();
    };
    // The start and close steps run once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBrowse = () => void navigatorKey.currentState?.push(routeTo({ screen: 'BrowseVjs', args: {} }));

  // A loaded VJ list makes the header 48 px taller and moves the hits down by the same 48 px. In
  // both cases the hits start 15 px above the header's lower edge, so the two pairs of numbers
  // must change together.
  const headerHeight = findProvider.vjList.length > 0 ? 168 : 120;
  const hitsTop = findProvider.vjList.length > 0 ? 153 : 105;

  // The button keeps the hit it was rendered with, so a tap opens the title shown even if the
  // provider's list has changed since.
  const _buildVideoContent = (position: number) => {
    const hit: SearchModel.Result = findProvider.searchDataList[position];
    return (
      <button
        type="button"
        data-search-hit={hit.id ?? 0}
        onClick={() => void Utils.openRecordDetails(context, hit)}
        className={styles.hit}
      >
        <TitlePoster title={hit} radius={10} showRent />
      </button>
    );
  };

  // The order of the checks matters: a fresh search shows the shimmer before the empty list is
  // judged, so "no results" can't flash up while loading. Loading a further page skips the first
  // check and keeps the list in place.
  const _buildSearchData = () => {
    if (findProvider.loading && !findProvider.loadMore) return ShimmerUtils.buildFindShimmer();
    if (findProvider.searchDataList.length === 0)
      return <NoData title="no_search_title" subTitle="no_search_desc" />;
    return (
      <PullToRefresh
        onRefresh={async () => {
          await delay(REFRESH_WAIT_MS);
          // The screen may close during the wait, so it is checked again before the two loads,
          // which run side by side.
          if (context.mounted) await Promise.all([_getData(), getTabData()]);
        }}
        scrollRef={(element: HTMLDivElement | null) => {
          if (element) _scrollController.attach(element);
          else if (scrollBox.current) _scrollController.detach(scrollBox.current);
          scrollBox.current = element;
        }}
        onScroll={() => _scrollController.didScroll()}
      >
        <div style={{ paddingTop: hitsTop }}>
          <ResultGrid count={findProvider.searchDataList.length} buildTile={_buildVideoContent} />
          {findProvider.loadMore && (
            <div className={styles.moreSpinner}>
              <AccentSpinner />
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  };

  const _buildSearchBox = () => (
    <SearchBox
      newpage={newpage}
      text={searchText}
      listening={findProvider.isListening}
      speechAvailable={speechAvailable.current !== false}
      onBack={() => Utils.exitPage(context)}
      onChanged={(text) => {
        // The search is called without the text, so the field has to hold the new value first.
        setFieldText(text);
        void getTabData();
      }}
      onClear={onClear}
      onMicrophone={() => {
        // A tap during a running session does nothing, which keeps a second session from starting
        // on top of it.
        if (!findProvider.isListening) void _startListening();
      }}
    />
  );

  const _buildPage = () => (
    <div data-find-header className={styles.header} style={{ height: headerHeight }}>
      {_buildSearchBox()}
      <MyText
        color={AppColors.white}
        text="people_search_for"
        multilanguage
        fontsize={15}
        fontweight={600}
        maxline={1}
        overflow="ellipsis"
        className={styles.peopleSearchFor}
      />
      <VjFilterChips {...vjChips} onBrowse={onBrowse} insets={{ left: 20, top: 0, right: 20, bottom: 0 }} />
    </div>
  );

  return (
    <div data-screen="Find" className={styles.screen}>
      <div className={styles.results}>{_buildSearchData()}</div>
      {_buildPage()}
    </div>
  );
}

/** The staggered grid of hits: six square columns, tiles 4 by 6 and 2 by 3 cells. */
function ResultGrid({ count, buildTile }: { count: number; buildTile: (position: number) => ReactNode }) {
  const width = useScreenSize().width;
  // Takes the side padding and the five gaps off the width and splits the rest in six. At a width
  // of 360 that is (360 - 16 - 20) / 6 = 54, so a tile of 4 by 6 cells measures 228 by 344 with
  // its inner gaps. The lower bound of 0 avoids negative row heights on very narrow windows.
  const cell = Math.max(0, (width - 2 * GRID_SIDE - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
  return (
    <div
      data-search-grid
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
        gridAutoRows: cell,
        gap: GRID_GAP,
        padding: `0 ${GRID_SIDE}px`,
      }}
    >
      {Utils.buildGroupedTiles(buildTile, count).map((tile) => (
        <div key={tile.index} style={Utils.gridTileStyle(tile)}>
          {tile.child}
        </div>
      ))}
    </div>
  );
}

/** A button of the search field, its picture in black; `mark` is the attribute that names it. */
function FieldButton({
  label,
  mark,
  image,
  size,
  onPress,
}: {
  label: string;
  /**
   * Used as a computed attribute name on the button, so the two buttons can be told apart in the
   * page.
   */
  mark: 'data-find-back' | 'data-find-clear';
  image: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      {...{ [mark]: true }}
      onClick={onPress}
      className={styles.iconButton}
    >
      <MyImage imagePath={image} color={AppColors.black} width={size} height={size} />
    </button>
  );
}

interface SearchBoxProps {
  newpage: string;
  text: string;
  listening: boolean;
  /**
   * Also true while setup hasn't answered yet; only a definite refusal makes it false.
   */
  speechAvailable: boolean;
  onBack(): void;
  onChanged(text: string): void;
  onClear(): void;
  onMicrophone(): void;
}

/**
 * Draws the field from its props and keeps no text of its own. The last slot holds the clear
 * button when there is text and the microphone otherwise, so spoken words make the microphone
 * disappear too. For the microphone's data attribute, listening takes precedence over
 * availability.
 */
function SearchBox({
  newpage,
  text,
  listening,
  speechAvailable,
  onBack,
  onChanged,
  onClear,
  onMicrophone,
}: SearchBoxProps) {
  const tr = useTranslate();
  const t = useTranslate();
  return (
    <div data-search-box className={styles.searchBox}>
      {newpage === 'home' ? (
        <FieldButton label={tr('back')} mark="data-find-back" image="back.png" size={18} onPress={onBack} />
      ) : (
        <span className={styles.iconButton} data-find-glyph>
          <MyImage imagePath="ic_find.png" color={AppColors.black} width={20} height={20} />
        </span>
      )}
      <input
        type="text"
        data-search-field
        value={text}
        placeholder={t('search_here')}
        enterKeyHint="done"
        autoComplete="off"
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Enter just takes the focus from the field; no search is needed, as each change has
          // already started one.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        className={styles.field}
      />
      {text !== '' ? (
        <FieldButton
          label={tr('clear')}
          mark="data-find-clear"
          image="ic_close.png"
          size={16}
          onPress={onClear}
        />
      ) : (
        <button
          type="button"
          data-find-microphone={listening ? 'listening' : speechAvailable ? 'idle' : 'unavailable'}
          aria-label={speechAvailable ? tr('voice_search') : t('speechnotavailable')}
          title={speechAvailable ? undefined : t('speechnotavailable')}
          onClick={onMicrophone}
          className={classNames(
            styles.iconButton,
            !speechAvailable && styles.unavailable,
            listening && styles.listening,
          )}
        >
          <MyImage imagePath="ic_voice.png" color={AppColors.black} width={20} height={20} />
        </button>
      )}
    </div>
  );
}
