import { describe, expect, it } from 'vitest';
import { APP_WORKER } from './appWorker.web';
import { WebOfflineAssets } from './offlineAssets.web';

const made: { src: string }[] = [];
const makeImage = () => {
  const picture = { src: '' };
  made.push(picture);
  return picture as HTMLImageElement;
};

function navigatorWith(register?: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  const calls: [string, RegistrationOptions][] = [];
  const nav = {
    serviceWorker: register && {
      register: (url: string, options: RegistrationOptions) => (
        calls.push([url, options]),
        register(url, options)
      ),
    },
  } as unknown as Navigator;
  return { nav, calls };
}

describe('WebOfflineAssets', () => {
  it('asks for every picture at once and holds each', () => {
    made.length = 0;
    const assets = new WebOfflineAssets('/', navigatorWith().nav, makeImage);
    assets.holdPictures(['/assets/ic_no_internet-1.png', '/assets/nodata-2.png']);
    expect(made.map((picture) => picture.src)).toEqual([
      '/assets/ic_no_internet-1.png',
      '/assets/nodata-2.png',
    ]);
  });

  it('keeps the built files through the worker at the app root', () => {
    const { nav, calls } = navigatorWith(async () => ({}));
    new WebOfflineAssets('/app/', nav, makeImage).keepBuiltFiles();
    expect(calls).toEqual([[`/app/${APP_WORKER}`, { scope: '/app/' }]]);
  });

  it.each([
    ['has no workers', navigatorWith().nav],
    ['refuses the worker', navigatorWith(() => Promise.reject(new Error('insecure'))).nav],
  ])('goes on quietly when the browser %s', async (_, nav) => {
    expect(() => new WebOfflineAssets('/', nav, makeImage).keepBuiltFiles()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
