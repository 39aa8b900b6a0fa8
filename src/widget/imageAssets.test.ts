import { describe, expect, it } from 'vitest';
import { assetImageUrl } from './imageAssets';

// The test run transforms the sources as the development server does, so this holds for `npm start` too.
describe('bundled pictures', () => {
  it.each(['ic_no_internet.png', 'nodata.png', 'ic_delete.png', 'no_image_port.png'])(
    '%s, which an offline screen draws, travels inside the script',
    (name) => {
      expect(assetImageUrl(name)).toMatch(/^data:image\/png;base64,/);
    },
  );

  it('leaves every other picture a file, and knows no picture that is not shipped', () => {
    expect(assetImageUrl('appicon.png')).toMatch(/\/appicon\.png$/);
    expect(assetImageUrl('no_such_picture.png')).toBeNull();
  });
});
