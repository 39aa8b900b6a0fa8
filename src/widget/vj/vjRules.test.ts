/*
 * Pins down the pure rules behind the VJ badges, chips and tiles, without rendering anything.
 * Tables of inputs cover the English checks, the initial and the column layout, with rows placed
 * at the edges where a result flips. The list builders are checked for order and for how they
 * treat an empty list.
 */
import { describe, expect, it } from 'vitest';
import { VjItem } from '../../model/vjModel';
import {
  _initial,
  isEnglishCopy,
  isEnglishTile,
  vjFilterOptions,
  vjGridItems,
  vjGridLayout,
} from './vjRules';

// The two checks differ on purpose in these tables: an empty name makes a copy English, but a tile
// goes by id 0 alone.
describe('the English rule', () => {
  it.each([
    [0, 'Junior', true],
    [7, '', true],
    [7, undefined, true],
    [7, 'Junior', false],
    [undefined, 'Junior', false],
  ])('a copy with VJ id %s and name %j is English: %s', (vjId, vjName, english) => {
    expect(isEnglishCopy(vjId, vjName)).toBe(english);
  });

  it.each([
    [0, 'Anyone', true],
    [undefined, '', false],
    [3, '', false],
  ])('a tile with id %s and name %j is English: %s', (id, name, english) => {
    expect(isEnglishTile(new VjItem({ id, name }))).toBe(english);
  });
});

// VJ is skipped only as a whole first word with another after it. "VJ" alone keeps its V, and so
// does "Vj. Emmy", whose first word includes the dot.
describe('_initial', () => {
  it.each([
    ['VJ Junior', 'J'],
    ['  vj   emmy  ', 'E'],
    ['VJ', 'V'],
    ['Vj. Emmy', 'V'],
    ['ice', 'I'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initial) => {
    expect(_initial(name)).toBe(initial);
  });
});

describe('filter options', () => {
  it('are nothing without VJs', () => {
    expect(vjFilterOptions([])).toEqual([]);
  });

  it('start with all VJs and English, then each VJ in order, a missing name as ""', () => {
    const options = vjFilterOptions([new VjItem({ id: 4, name: 'Junior' }), new VjItem({ id: 9 })]);
    expect(options.map((o) => [o.id, o.label])).toEqual([
      [undefined, 'all_vjs'],
      [0, 'english'],
      [4, 'Junior'],
      [9, ''],
    ]);
  });
});

describe('the VJ grid', () => {
  it('puts a new English item first, also when there are no VJs', () => {
    expect(vjGridItems([], 'English').map((vj) => [vj.id, vj.name])).toEqual([[0, 'English']]);
    const junior = new VjItem({ id: 4, name: 'Junior' });
    // toBe asks for the same object, so the VJs must be passed on and not copied.
    expect(vjGridItems([junior], 'English')[1]).toBe(junior);
  });

  // Columns are the width over 312, rounded up: 312 gives one, 313 gives two of 150.5. At two
  // columns, 470 leaves tiles of 229, which are compact, and 472 leaves exactly 230, which are
  // not.
  it.each([
    [300, 1, false],
    [312, 1, false],
    [313, 2, true],
    [470, 2, true],
    [472, 2, false],
    [1000, 4, false],
  ])('%i wide has %i columns, compact: %s', (width, columns, compact) => {
    const layout = vjGridLayout(width);
    expect([layout.columns, layout.compact]).toEqual([columns, compact]);
  });
});
