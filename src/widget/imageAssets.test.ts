import { describe, expect, it } from 'vitest';
import { assetImageUrl } from './imageAssets';

// The test run transforms the sources as the development server does, so this holds for `npm start` too.
describe('bundled pictures', () => {
  it.each(['ic_no_internet.png', 'nodata.png', 'ic_delete.png', 'no_image_port.png'])(
    '%s, which an offline screen draws, travels inside the script',
    async (name) => {
      const address = assetImageUrl(name)!;
      // Made from the script's own bytes, once: every card showing a placeholder shares one address.
      expect(address).toMatch(/^blob:/);
      expect(assetImageUrl(name)).toBe(address);
      const { resolveObjectURL } = await import('node:buffer');
      const bytes = new Uint8Array(await resolveObjectURL(address)!.arrayBuffer());
      expect([resolveObjectURL(address)!.type, ...bytes.subarray(1, 4)]).toEqual([
        'image/png',
        0x50,
        0x4e,
        0x47,
      ]);
    },
  );

  it('leaves every other picture a file, and knows no picture that is not shipped', () => {
    expect(assetImageUrl('appicon.png')).toMatch(/\/appicon\.png$/);
    expect(assetImageUrl('no_such_picture.png')).toBeNull();
  });
});
