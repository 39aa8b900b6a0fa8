/**
 * The pictures under assets/images that the screens working without a connection draw: the no-connection
 * screen, the downloads and their placeholders. The page holds them at start-up, and the app's worker keeps
 * them as it installs (vite.config.ts lists their built files in it).
 */
export const OFFLINE_PICTURES: readonly string[] = [
  'ic_no_internet.png',
  'back.png',
  'nodata.png',
  'ic_borderplay.png',
  'ic_delete.png',
  'ic_download.png',
  'ic_info.png',
  'ic_more.png',
  'ic_play.png',
  'ic_share.png',
  'ic_viewall.png',
  'play.png',
  'no_image_land.png',
  'no_image_port.png',
];
