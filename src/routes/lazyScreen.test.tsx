// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { newerBuild } from '../platform/newerBuild';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

it.each([
  { reloading: true, shown: 'the busy layer until the page goes', failed: 0, busy: 1 },
  { reloading: false, shown: 'the error panel', failed: 1, busy: 0 },
])(
  'a screen whose code is gone shows $shown when reloading onto a newer build is $reloading',
  async (row) => {
    // Resolving to true means the page is about to reload, so the screen returns before marking
    // itself failed and the busy layer stays.
    const reloadAfterFailedScript = vi.fn(() => Promise.resolve(row.reloading));
    newerBuild.install({ reloadAfterFailedScript });
    // In test mode `lazyScreen` also fetches the code at once, but that fetch swallows its
    // failure. The single reload call expected below comes from the rendered screen.
    const Gone = lazyScreen<{ Gone: ComponentType }, 'Gone'>(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      'Gone',
    );
    const { container } = render(<Gone />);
    await waitFor(() => expect(reloadAfterFailedScript).toHaveBeenCalledTimes(1));
    // Lets the answer of the reload call reach the screen before the panels are counted.
    await act(() => Promise.resolve());
    expect(container.querySelectorAll('[data-lazy-failed]')).toHaveLength(row.failed);
    expect(container.querySelectorAll('[data-lazy-busy]')).toHaveLength(row.busy);
  },
);
