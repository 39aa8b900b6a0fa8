// @vitest-environment happy-dom
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from './buildContext';

/**
 * Reports the mounted flag as it stands at the moment of the click, then redraws itself.
 */
function TabBar({ onTap }: { onTap: (mounted: boolean) => void }) {
  const context = useBuildContext();
  const [, redraw] = useState(0);
  return (
    <button type="button" onClick={() => (onTap(context.mounted), redraw((n) => n + 1))}>
      Home
    </button>
  );
}

describe('useBuildContext', () => {
  it('counts a screen mounted as soon as it is on the page, so a tap on a bar just drawn is not dropped', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const taps: boolean[] = [];
    // Tapped in the very turn the button appears, before the browser has drawn the frame.
    const tapped = new Promise<void>((resolve) => {
      // Observer callbacks run as microtasks, after the insertion but before the browser paints. A
      // flag set in a passive effect could still be false here; the layout effect has already set
      // it.
      const watch = new MutationObserver(() => {
        const button = host.querySelector('button');
        if (!button) return;
        watch.disconnect();
        button.click();
        resolve();
      });
      // Watching starts before the render, so the button's insertion cannot be missed.
      watch.observe(host, { childList: true, subtree: true });
    });
    const root = createRoot(host);
    root.render(<TabBar onTap={(mounted) => taps.push(mounted)} />);
    await tapped;
    // Checks both that the tap arrived exactly once and that it saw a mounted context.
    expect(taps).toEqual([true]);
    root.unmount();
    host.remove();
  });
});
