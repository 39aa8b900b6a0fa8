// The pictures of the screens that must work without a connection (the no-connection screen, the downloads
// and their placeholders) travel inside the script, from the development server as in the build; every other
// picture is its own file, fetched when shown.
const offline = import.meta.glob<string>(
  '../../assets/images/{ic_no_internet,back,nodata,ic_borderplay,ic_delete,ic_download,ic_info,ic_more,ic_play,ic_share,ic_viewall,play,no_image_land,no_image_port}.png',
  { eager: true, query: '?inline', import: 'default' },
);
const files = import.meta.glob<string>(
  [
    '../../assets/images/*',
    '!../../assets/images/{ic_no_internet,back,nodata,ic_borderplay,ic_delete,ic_download,ic_info,ic_more,ic_play,ic_share,ic_viewall,play,no_image_land,no_image_port}.png',
  ],
  { eager: true, query: '?url', import: 'default' },
);

const byName = new Map(
  Object.entries({ ...offline, ...files }).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/**
 * An inlined picture as a short address of its own, made once: a long data address is read and decoded again
 * by every element that shows it, and a list shows its placeholder on every card.
 */
const shared = new Map<string, string>();

function sharedAddress(name: string, dataUrl: string): string {
  let address = shared.get(name);
  if (address === undefined) {
    const comma = dataUrl.indexOf(',');
    const type = dataUrl.slice('data:'.length, comma).split(';')[0];
    const bytes = Uint8Array.from(atob(dataUrl.slice(comma + 1)), (char) => char.charCodeAt(0));
    address = URL.createObjectURL(new Blob([bytes], { type }));
    shared.set(name, address);
  }
  return address;
}

/** The bundled address of a picture shipped under assets/images, or null when there is no such picture. */
export function assetImageUrl(name: string): string | null {
  const url = byName.get(name);
  if (url === undefined) return null;
  return url.startsWith('data:') && url.includes(';base64,') ? sharedAddress(name, url) : url;
}
