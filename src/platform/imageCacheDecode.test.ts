/*
 * Checks that SVG is recognised by its declared type or else by how its bytes start, past a
 * newline or byte-order mark, and that PNG and HTML are refused.
 */
import { expect, it } from 'vitest';
import { isVector } from './imageCacheDecode';

const text = (value: string) => new TextEncoder().encode(value);

// The first row's bytes hold no markup, so its type alone must decide.
it.each([
  { case: 'SVG named by its type', data: text('anything'), type: 'image/svg+xml', vector: true },
  {
    case: 'SVG saved under ".png"',
    data: text('\n<svg xmlns="http://www.w3.org/2000/svg"/>'),
    type: 'image/png',
    vector: true,
  },
  {
    case: 'SVG with a byte-order mark and a prologue',
    data: text('\uFEFF<?xml version="1.0"?><svg/>'),
    type: '',
    vector: true,
  },
  { case: 'a PNG', data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), type: 'image/png', vector: false },
  { case: 'HTML', data: text('<html><body>'), type: '', vector: false },
])('$case is vector: $vector', ({ data, type, vector }) => {
  expect(isVector(data, type)).toBe(vector);
});
