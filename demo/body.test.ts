/*
 * Checks how parseBody turns raw bytes and a content type into an object of fields, and which
 * inputs it refuses. Small helpers assemble multipart bodies byte for byte, while two tables run
 * the plain formats and the broken bodies through the same call.
 */
import { describe, expect, it } from 'vitest';
import { BodyError, parseBody } from './body';

const CRLF = '\r\n';
/**
 * Each part follows its own delimiter line, and the closing delimiter carries two extra dashes,
 * which is where the parser stops.
 */
const form = (boundary: string, parts: string[]) =>
  Buffer.from(parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`);
const field = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}`;

describe('parseBody', () => {
  it('reads text fields and file parts of a multipart form, empty and multi-line values included', () => {
    const body = form('XyZ', [
      field('email', 'a@b.c'),
      field('image', ''),
      field('note', `two${CRLF}lines`),
      `Content-Disposition: form-data; name="photo"; filename="me.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}\u0001\u0002\u0003`,
    ]);
    // The photo's three control characters take one byte each in UTF-8, hence size 3.
    expect(parseBody(body, 'multipart/form-data; boundary="XyZ"')).toEqual({
      email: 'a@b.c',
      image: '',
      note: `two${CRLF}lines`,
      photo: { filename: 'me.png', contentType: 'image/png', size: 3 },
    });
  });

  it.each([
    ['JSON', 'application/json', '{"user_id":0,"page_no":2}', { user_id: 0, page_no: 2 }],
    ['an empty body', 'application/json', '', {}],
    ['no content type', '', '{"device_id":"d"}', { device_id: 'd' }],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'a=1&b=x+y', { a: '1', b: 'x y' }],
  ])('reads %s', (_name, type, text, expected) => {
    expect(parseBody(Buffer.from(text), type)).toEqual(expected);
  });

  it.each([
    ['broken JSON', 'application/json', '{"a":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a form without boundary', 'multipart/form-data', '--x\r\n'],
    ['a cut-off form', 'multipart/form-data; boundary=x', `--x${CRLF}${field('a', '1')}`],
  ])('refuses %s', (_name, type, text) => {
    // The cut-off form has an opening delimiter but no second one to end its part.
    expect(() => parseBody(Buffer.from(text), type)).toThrow(BodyError);
  });
});
