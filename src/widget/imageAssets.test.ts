import { describe, expect, it } from 'vitest';
import { assetImageUrl, offlinePictureUrls } from './imageAssets';

// The test run transforms the sources as the development server does, so this holds for `npm start` too.
describe('bundled pictures', () => {
  it.each(['ic_no_internet.png', 'nodata.png', 'ic_delete.png', 'no_image_port.png', 'back.png'])(
    '%s, which an offline screen draws, is among the pictures kept at start-up',
    (name) => {
      const url = assetImageUrl(name);
      expect(url).toMatch(new RegExp(`/${name.replace('.', '\\.')}$`));
      expect(offlinePictureUrls()).toContain(url);
    },
  );

  it('keeps no more than the offline screens draw, and knows no picture that is not shipped', () => {
    expect(assetImageUrl('appicon.png')).toMatch(/\/appicon\.png$/);
    expect(offlinePictureUrls()).not.toContain(assetImageUrl('appicon.png'));
    expect(offlinePictureUrls()).toHaveLength(14);
    expect(assetImageUrl('no_such_picture.png')).toBeNull();
  });
});
