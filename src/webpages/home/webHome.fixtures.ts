import { vi } from 'vitest';
import { screen as windowScreen } from '../../platform/screen';
import type { FakeScreen } from '../../platform/screen.fake';
import { WebHomeState } from './webHomeState';

/** A shown TV home's state, on a TV screen of `width`, whose title and player openings are recorded. */
export function shownWebHome(width: number) {
  (windowScreen.installed as FakeScreen).resize(width, 1080);
  const context = { mounted: true };
  const state = new WebHomeState({
    context,
    readSetting: async () => '',
    refreshCurrency: () => {},
    readUser: async () => {},
    rebuild: () => {},
  });
  vi.spyOn(state, 'openTitle').mockImplementation(() => {});
  vi.spyOn(state, 'openPlayer').mockResolvedValue();
  return { context, state };
}
