/*
 * Checks which box an arrow key picks, using bare rectangles in place of page elements. The first
 * two suites pass no backdrop set, so overlap plays no part in them; the last one feeds the result
 * of backdrops into nearestInDirection. The answer is an index into the array passed in, so the
 * order of that array matters in every expectation.
 */
import { describe, expect, it } from 'vitest';
import { backdrops, nearestInDirection, type Box, type Direction } from './arrowKeyFocus';

const box = (left: number, top: number, size = 40): Box => ({
  left,
  top,
  right: left + size,
  bottom: top + size,
});

// A player's layout: back and options on top, three centre buttons, play and fit at the bottom.
const back = box(10, 10);
const options = box(900, 10);
const seekBack = box(300, 300);
const play = box(480, 300);
const seekForward = box(660, 300);
const playPause = box(10, 600);
const fit = box(900, 600);
const all = [back, options, seekBack, play, seekForward, playPause, fit];

describe('nearestInDirection', () => {
  // Down from back shows the weighting: playPause scores 550 along with no gap, while seekBack,
  // only 250 along, adds twice its 250 gap and loses with about 750.
  it.each<[string, Box, Direction, Box | null]>([
    ['right of the centre button', play, 'right', seekForward],
    ['left of the centre button', play, 'left', seekBack],
    ['down from back, straight below', back, 'down', playPause],
    ['up from the forward seek', seekForward, 'up', options],
    ['down from the centre, the nearer of the two', play, 'down', fit],
    ['left of back', back, 'left', null],
    ['right along the bottom row, past a nearer piece above it', playPause, 'right', fit],
    ['left along the top row', options, 'left', back],
  ])('%s', (_, from, direction, expected) => {
    const others = all.filter((b) => b !== from);
    const index = nearestInDirection(from, others, direction);
    // toBe compares by identity, so the expected box must be the same object as in the list; -1
    // becomes null.
    expect(index === -1 ? null : others[index]).toBe(expected);
  });
});

describe('nearestInDirection on a page', () => {
  it('goes down from a small tab to the wide field right under it, before a card straight below', () => {
    const tab = { left: 100, top: 10, right: 180, bottom: 60 };
    const field = { left: 60, top: 75, right: 1840, bottom: 130 };
    const card = { left: 100, top: 300, right: 300, bottom: 600 };
    // The field scores 15 plus 0.81 for being off centre, the card 240.06.
    expect(nearestInDirection(tab, [card, field], 'down')).toBe(1);
  });

  it('goes down from a back button at the edge to the grid beside its line, before a footer link far below', () => {
    const back = { left: 45, top: 15, right: 90, bottom: 60 };
    const tile = { left: 270, top: 96, right: 490, bottom: 150 };
    const footerLink = { left: 83, top: 570, right: 120, bottom: 610 };
    // Being in line does not win by itself: the tile scores 36 + 2 × 180, about 396, against 510
    // for the link.
    expect(nearestInDirection(back, [footerLink, tile], 'down')).toBe(1);
  });

  it('takes the better centred of two cards of the row below', () => {
    const from = { left: 400, top: 0, right: 600, bottom: 200 };
    const row = [
      { left: 200, top: 300, right: 450, bottom: 500 },
      { left: 460, top: 300, right: 710, bottom: 500 },
    ];
    // Both cards are 100 away with no gap, so only the centre offsets decide: 175 / 1000 against
    // 85 / 1000.
    expect(nearestInDirection(from, row, 'down')).toBe(1);
  });
});

describe('nearestInDirection over a backdrop', () => {
  // A banner: its slide under its texts and buttons, the next rail's title just below the slide's foot.
  const slide = { left: 0, top: 0, right: 1920, bottom: 1005 };
  const description = { left: 35, top: 851, right: 444, bottom: 870 };
  const watch = { left: 35, top: 900, right: 224, bottom: 950 };
  const title = { left: 35, top: 1020, right: 1885, bottom: 1061 };
  const tab = { left: 211, top: 19, right: 287, bottom: 57 };
  const banner = [slide, description, watch];

  it('finds the slide under the others, and nothing under pieces that hold none', () => {
    expect([...backdrops(banner)]).toEqual([0]);
    expect([...backdrops([description, watch])]).toEqual([]);
  });

  // Up from the title, the slide's foot is only 15 away, but as a backdrop it is measured to its
  // middle, 517.5, so the button at 70 wins.
  it.each<[string, Box, Direction, Box | null]>([
    ["up from below reaches the button over the slide's foot before the slide's edge", title, 'up', watch],
    ['up from the button reaches the text above it before the slide', watch, 'up', description],
    ['down from above reaches the slide before what lies over it', tab, 'down', slide],
    ['right from the text passes the slide under it by', description, 'right', null],
  ])('%s', (_, from, direction, expected) => {
    const others = banner.filter((b) => b !== from);
    // The backdrops are worked out from the filtered list, since their indices must match the
    // array being searched.
    const index = nearestInDirection(from, others, direction, backdrops(others));
    expect(index === -1 ? null : others[index]).toBe(expected);
  });

  it('goes down from the slide to what lies over its foot, before a text above it better centred', () => {
    const wideText = { left: 35, top: 800, right: 1200, bottom: 840 };
    const over = [wideText, watch];
    // The slide covers both, so each is measured from its own bottom to the slide's: 55 for the
    // button, 165 for the text.
    expect(over[nearestInDirection(slide, over, 'down', backdrops(over))]).toBe(watch);
  });
});
