import { ValueNotifier } from '../framework/valueNotifier';
import type { QualityModel } from '../model/qualityModel';
import type { SubTitleModel } from '../model/subTitleModel';
import { readEnv, readList } from './env';

/** Process-wide configuration and sign-in values; read and assigned directly, never instantiated. */
export class Constant {
  private constructor() {}

  /** Base of every backend request; its path ends in "/api/". */
  static readonly baseUrl: string = readEnv('VITE_BASE_URL', 'http://127.0.0.1:8787/api/');
  /**
   * The longest backend reply read, in bytes: far above the largest real one (a section list, some 80 kB),
   * so that a runaway reply fails like a broken one instead of freezing the page while it is parsed.
   */
  static readonly maxReplyBytes = 4 * 1024 * 1024;
  /** Identifies the app to the backend ("Api-Token" header); never log it. */
  static readonly apiToken: string = readEnv('VITE_API_TOKEN', 'demo-token');
  /** The web site whose "/tvactivate" page claims a sign-in code (the demo: the app itself). */
  static readonly siteUrl: string = readEnv('VITE_SITE_URL', 'http://127.0.0.1:5173/');
  static readonly appName: string = readEnv('VITE_APP_NAME', 'zenTrova');
  static readonly appPackageName: string = readEnv('VITE_APP_ID', 'com.example.streaming');
  /** Download address of the Android app when the server names no store page. */
  static readonly fallbackAndroidAppUrl: string = readEnv(
    'VITE_ANDROID_APP_FALLBACK_URL',
    'http://127.0.0.1:8787/files/app.apk',
  );

  /** Download addresses of the phone and the TV app packages, offered in the TV footer. */
  static readonly mobileAppDownloadUrl: string = readEnv(
    'VITE_MOBILE_APP_DOWNLOAD_URL',
    'http://127.0.0.1:8787/files/app.apk',
  );
  static readonly tvAppDownloadUrl: string = readEnv(
    'VITE_TV_APP_DOWNLOAD_URL',
    'http://127.0.0.1:8787/files/app-tv.apk',
  );
  /** Scheme and host of the avatar image service, which draws a profile's picture from its seed. */
  static readonly avatarBaseUrl: string = readEnv('VITE_AVATAR_BASE_URL', 'http://127.0.0.1:8787/avatar');

  private static deeplinkHost: string | undefined;
  /** Host of the title links the share sheet builds: the backend's host. */
  static get deeplinkDomain(): string {
    return (Constant.deeplinkHost ??= new URL(Constant.baseUrl).hostname);
  }

  static isTV = false;
  static get isPhoneUi(): boolean {
    return !Constant.isTV;
  }

  /** Whether the signed-in user has a plan. */
  static readonly viewerHasPlan = new ValueNotifier<boolean>(false);

  /** Hand-off to the players: qualities, subtitles and headers of the title about to play. */
  static resolutionsUrls: QualityModel[] = [];
  static subtitleUrls: SubTitleModel[] = [];
  static streamHeaders: Record<string, string> = {};

  static vapidKeyForWeb = '';
  static androidAppUrl = '';
  static iosAppUrl = '';
  static get androidAppShareUrlDesc(): string {
    return `Let me recommend you this application\n\n${Constant.androidAppUrl}`;
  }

  /** Brand, a space, product name; set by the device step at start-up. */
  static deviceName = '';
  /** This installation's id; empty until the device step has run. */
  static deviceId = '';
  /** The signed-in user's id; null when signed out. */
  static userID: string | null = null;
  /** The kid-profile flag; null until known. */
  static userIsKid: boolean | null = null;
  static profileChosen = false;

  static currencySymbol = '';
  static currency = '';

  /** Base names of a signed-in user's download boxes. */
  static readonly hiveDownloadBox = 'DOWNLOADS';
  static readonly hiveSeasonDownloadBox = 'DOWNLOAD_SEASON';
  static readonly hiveEpiDownloadBox = 'DOWNLOAD_EPISODE';

  /** The torrent search interface (scheme and host) and its bearer token; never log the token. */
  static readonly torrentSearchBase: string = readEnv(
    'VITE_TORRENT_SEARCH_BASE',
    'http://127.0.0.1:8787/torrents',
  );
  static readonly torrentSearchToken: string = readEnv('VITE_TORRENT_SEARCH_TOKEN', '');
  /** The public movie catalogue's mirrors, tried in this order; each ends in "/api/v2/". */
  static readonly movieCatalogueMirrors: readonly string[] = readList(
    'VITE_MOVIE_CATALOGUE_MIRRORS',
    [1, 2, 3, 4].map((n) => `http://127.0.0.1:8787/yts/mirror${n}/api/v2/`),
  );
  static readonly animeTorrentBase: string = readEnv(
    'VITE_ANIME_TORRENT_BASE',
    'http://127.0.0.1:8787/anime',
  );
  /** The longest Torznab reply read, in characters; a longer one is refused like a malformed one. */
  static readonly maxTorznabReplyChars = 4 * 1024 * 1024;
  /** Announce addresses written into every magnet link, in this order. */
  static readonly magnetTrackers: readonly string[] = readList('VITE_MAGNET_TRACKERS', [
    'udp://tracker.opentrackr.org:1337/announce',
    'udp://open.stealth.si:80',
    'udp://tracker.torrent.eu.org:1337/announce',
    'udp://tracker.openbittorrent.com:6969/announce',
    'udp://exodus.desync.com:6969/announce',
    'udp://tracker.tiny-vps.com:6969/announce',
    'udp://explodie.org:6969',
  ]);

  /** Fixed digit groups of a payment order id. */
  static readonly fixFourDigit = 1317;
  static readonly fixSixDigit = 161613;
}
