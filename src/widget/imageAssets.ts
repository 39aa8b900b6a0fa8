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

/** The bundled address of a picture shipped under assets/images, or null when there is no such picture. */
export function assetImageUrl(name: string): string | null {
  return byName.get(name) ?? null;
}
