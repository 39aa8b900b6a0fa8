import { describe, expect, it } from 'vitest';
import { nearestInDirection, type Box, type Direction } from './arrowKeyFocus';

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
    expect(index === -1 ? null : others[index]).toBe(expected);
  });
});
