import type { YoutubePlayerVars } from '../../platform/youtubePlayer';

/** The feed's players: no controls, captions or branding of their own; the next page's starts muted. */
export function trailerPlayerVars(preload: boolean): YoutubePlayerVars {
  return {
    autoplay: 1,
    mute: preload ? 1 : 0,
    controls: 0,
    cc_load_policy: 0,
    cc_lang_pref: 'en',
    hl: 'en',
    // YouTube's name for its white progress bar, not a colour of the app.
    // eslint-disable-next-line theme/no-colour-literals
    color: 'white',
    disablekb: 1,
    enablejsapi: 1,
    fs: 0,
    iv_load_policy: 1,
    loop: 0,
    modestbranding: '1',
    playsinline: 1,
    rel: 0,
    origin: 'https://www.youtube-nocookie.com',
  };
}

/** Everything in YouTube's frame but the picture, which fills the 16:9 box (wide trailers are not letterboxed). */
const VIDEO_ONLY_CSS =
  '#player-controls, .ytPlayerControlsContainerHost, ytm-custom-control, #player-control-overlay, ' +
  'embedded-player-video-details, .ytmVideoInfoHost, #movie_player > :not(.html5-video-container), ' +
  '.ytp-chrome-top, .ytp-gradient-top, .ytp-title, .ytp-cued-thumbnail-overlay, .ytp-watermark, ' +
  '.ytp-impression-link, .ytp-youtube-button, .ytp-pause-overlay, .ytp-ce-element, .ytp-endscreen-content, ' +
  '.html5-endscreen, .ytp-caption-window-container, .caption-window, .ytp-cards-teaser, .ytp-cards-button, ' +
  '.ytp-paid-content-overlay, .ytp-spinner, .iv-branding, .ytp-contextmenu, .ytp-large-play-button, ' +
  '.ytp-gradient-bottom, .ytp-chrome-bottom { display: none !important; } ' +
  'video, .html5-main-video { object-fit: cover !important; }';

/**
 * Run in the player's page. The captions are unloaded first, through the page's own player, which works on
 * every platform; styling YouTube's inner frame needs a platform that lets the page into that frame (a
 * browser refuses it across origins, and the script answers "wait").
 */
export const HIDE_YOUTUBE_CHROME = `(function () {
  var player = window.player;
  if (player && typeof player.unloadModule === 'function') {
    try { player.unloadModule('captions'); } catch (e) {}
    try { player.unloadModule('cc'); } catch (e) {}
  }
  var frame = document.querySelector('iframe');
  var doc = null;
  try { doc = frame && frame.contentDocument; } catch (e) { doc = null; }
  if (!doc || !doc.head) return 'wait';
  if (!doc.getElementById('zt-video-only')) {
    var style = doc.createElement('style');
    style.id = 'zt-video-only';
    style.textContent = ${JSON.stringify(VIDEO_ONLY_CSS)};
    doc.head.appendChild(style);
  }
  return 'ok';
})()`;
