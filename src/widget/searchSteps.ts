// The search steps both layouts take; each draws its own field, chips and grid around them.
import { useCallback, useEffect, useState } from 'react';
import { useProvider } from '../framework/providers';
import { ValueNotifier } from '../framework/valueNotifier';
import { FindProvider } from '../provider/findProvider';
import type { BuildContext } from '../utils/buildContext';
import { showSnackbar } from '../utils/snackbar';

/**
 * The search field's text (`text` to draw, `searchController` for the steps that follow a change before the
 * next render), the first load, a fresh search and the VJ filter. Any search request that gets no reply says
 * so, also one after another. `beforeFreshSearch` runs first in every fresh search.
 */
export function useSearchSteps(context: BuildContext, beforeFreshSearch?: () => Promise<void>) {
  const findProvider = useProvider(FindProvider);
  const [text, setText] = useState('');
  const [searchController] = useState(() => new ValueNotifier(''));

  const setFieldText = (value: string) => {
    searchController.value = value;
    setText(value);
  };

  useEffect(() => {
    if (findProvider.failedSearches > 0 && context.mounted)
      showSnackbar(context, 'fail', 'somethingwentwronge', true);
  }, [context, findProvider.failedSearches]);

  const _getData = useCallback(async () => {
    void findProvider.getVjList();
    await findProvider.getSearchContent('', 1);
  }, [findProvider]);

  /** A fresh search with the field's text, from the placeholder. */
  const getTabData = useCallback(async () => {
    if (!context.mounted) return;
    // No wait without a step: the hits are emptied in the same turn as the change that asked for them.
    if (beforeFreshSearch) await beforeFreshSearch();
    findProvider.setSearchLoading();
    await findProvider.clearSearchData();
    await findProvider.getSearchContent(searchController.value, 1);
  }, [beforeFreshSearch, context, findProvider, searchController]);

  useEffect(() => {
    void _getData();
    return () => findProvider.clearProvider();
    // The first search runs once; the holder is left clean for the next visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The VJ filter chips: the holder's VJs, the one chosen, and a fresh search on another choice. */
  const vjChips = {
    vjs: findProvider.vjList,
    selectedVjId: findProvider.vjFilter,
    onSelected: (id: number | undefined) => {
      findProvider.setVjFilter(id);
      void getTabData();
    },
  };

  const onClear = () => {
    setFieldText('');
    void getTabData();
  };

  return { findProvider, text, searchController, setFieldText, _getData, getTabData, vjChips, onClear };
}
