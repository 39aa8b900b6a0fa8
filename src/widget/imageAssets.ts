// Every picture shipped under assets/images is its own file. Those of the screens that must work without a
// connection (the no-connection screen, the downloads and their placeholders) are fetched at start-up and
// held (see `offlinePictureUrls`), from the development server as in the build; a build's worker keeps them
// as well (./offlinePictures).
import { offlineAssets } from '../platform/offlineAssets';
import { OFFLINE_PICTURES } from './offlinePictures';

const files = import.meta.glob<string>('../../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/**
 * The address to draw a picture shipped under assets/images from (the page's held copy once there is one), or
 * null when there is no such picture.
 */
export function assetImageUrl(name: string): string | null {
  const url = byName.get(name);
  return url === undefined ? null : (offlineAssets.installed?.heldAddress(url) ?? url);
}

/** The bundled addresses of the pictures the screens without a connection draw. */
export function offlinePictureUrls(): string[] {
  return OFFLINE_PICTURES.map((name) => byName.get(name)).filter((url) => url !== undefined);
}
