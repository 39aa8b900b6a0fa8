// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { ContentCard, type ContentCardProps } from './contentCard';

// Renders the poster card with different props and reads back its marks, size and layer order. The
// card helper supplies a plain poster that each test overrides, and the shared plan flag is put
// back after every test because one of them turns it on.
afterEach(() => {
  cleanup();
  Constant.viewerHasPlan.value = false;
});

const card = (props: Partial<ContentCardProps> = {}) =>
  render(
    <ContentCard
      imageUrl="https://cdn/poster.jpg"
      radius={10}
      isPremium={0}
      isRent={0}
      rentPrice={0}
      {...props}
    />,
  );

describe('ContentCard', () => {
  // The tag's top follows the ribbon first, then the badge: premium 1 gives 42 even with VJ 3, VJ
  // 0 without premium gives 20 + 4 = 24, and neither gives 8. Only the value 1 switches a mark on,
  // so 2 and 2 draw nothing.
  it.each<[number, number, number | undefined, boolean, string | null]>([
    [1, 1, undefined, true, '42px'],
    [0, 1, undefined, false, '8px'],
    // Under the VJ or language badge, which a narrow card's tag would otherwise cover.
    [0, 1, 0, false, '24px'],
    [1, 1, 3, true, '42px'],
    [2, 2, undefined, false, null],
  ])('premium %i, rent %i, VJ %s: ribbon %s, rent tag at %s', (isPremium, isRent, vjId, ribbon, tagTop) => {
    const { container } = card({ isPremium, isRent, vjId, vjName: 'VJ Jingo', rentPrice: 300 });
    expect(container.querySelector('[data-premium-ribbon]') !== null).toBe(ribbon);
    const tag = container.querySelector<HTMLElement>('[data-rent-tag]');
    expect(tag?.style.top ?? null).toBe(tagTop);
    if (tag) expect(tag.textContent).toContain('Rent : ');
  });

  it('hides the ribbon from a viewer with a plan but keeps the rent tag', () => {
    const { container } = card({ isPremium: 1, isRent: 1 });
    // The flag changes after the first render, so the mounted ribbon has to react to it; act
    // flushes that update before the queries.
    act(() => void (Constant.viewerHasPlan.value = true));
    expect(container.querySelector('[data-premium-ribbon]')).toBeNull();
    expect(container.querySelector('[data-rent-tag]')).not.toBeNull();
  });

  // Id 0 still draws a badge, the english one; only an undefined id leaves it out, even with a
  // name given.
  it.each([
    [undefined, 'x', null],
    [0, 'Junior', 'english'],
    [4, 'Junior', 'vj'],
  ])('with VJ id %s shows the badge %s', (vjId, vjName, badge) => {
    const { container } = card({ vjId, vjName });
    expect(container.querySelector<HTMLElement>('[data-vj-badge]')?.dataset.vjBadge ?? null).toBe(badge);
  });

  it('fills its cell without a size, and keeps a given one', () => {
    const free = card().container.querySelector<HTMLElement>('[data-content-card]')!;
    expect([free.style.width, free.style.height]).toEqual(['100%', '100%']);
    // Unmounts the first card so that only the sized one is in the document.
    cleanup();
    const sized = card({ width: 125, height: 180 }).container.querySelector<HTMLElement>(
      '[data-content-card]',
    )!;
    expect([sized.style.width, sized.style.height]).toEqual(['125px', '180px']);
  });

  // How it looks under a pointer and under the focus is the browser's to draw (e2e/contentCard.e2e.ts).
  it('draws its overlay in front of the picture, its shade and its corner marks, outside the layer that zooms', () => {
    const { container } = card({
      isPremium: 1,
      isRent: 1,
      vjId: 2,
      overlay: <span data-testid="overlay">label</span>,
    });
    const overlay = container.querySelector('[data-testid="overlay"]')!.parentElement!;
    const clip = overlay.parentElement!;
    // Climbs from the image to the element two levels below the card, which is the layer beside
    // the overlay inside the clip.
    const picture = clip.querySelector('[data-image], img')!.closest('[data-content-card] > * > *')!;
    expect(clip.lastElementChild).toBe(overlay);
    // Picture, shade, badge row, ribbon, rent tag and overlay: the props above switch on every
    // optional layer.
    expect(clip.children.length).toBe(6);
    // With neither inside the other, zooming the picture layer leaves the overlay's size alone.
    expect([picture.contains(overlay), overlay.contains(picture)]).toEqual([false, false]);
  });
});
