import { vi } from 'vitest';
import type { ScrollTarget } from '../../provider/scrollController';
import type { ListScreenDeps, ListScreenState } from '../../widget/lists/listScreenState';
import type { PagedListHolder } from '../../provider/listPaging';

/** A shown list screen's state, with a page that can be scrolled to its end and a close. */
export function showList<S extends ListScreenState<PagedListHolder>>(make: (deps: ListScreenDeps) => S) {
  const context = { mounted: true };
  const state = make({ context, rebuild: vi.fn() });
  const box: ScrollTarget = {
    scrollLeft: 0,
    scrollTop: 0,
    clientWidth: 400,
    clientHeight: 800,
    scrollWidth: 400,
    scrollHeight: 2000,
  };
  state.scrollController.attach(box);
  state.start();
  return {
    state,
    scrollToEnd() {
      box.scrollTop = box.scrollHeight - box.clientHeight;
      state.scrollController.didScroll();
    },
    close() {
      context.mounted = false;
      state.dispose();
    },
  };
}
