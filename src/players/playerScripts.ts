// The page scripts the embedded player's web view runs at document start in every frame, in the page's own
// script world. They talk back only through the console, each line tagged "[zenTrova]".
import { PlayerHosts } from '../utils/playerHosts';

export interface EnglishCopySettings {
  /** The provider's domain; the hook acts on pages of it and of its sub-domains. */
  providerHost: string;
  /** The base address of the provider's API, with its scheme. */
  apiBase: string;
}

/**
 * The request hook that makes the embed provider serve a title's English copy when it has one: a stream
 * request of the default server ("s=dcloud") is asked of the English server instead, and whatever goes wrong
 * falls back to the page's own request.
 */
function englishCopyScript({ providerHost, apiBase }: EnglishCopySettings): string {
  const domain = JSON.stringify(providerHost);
  const streams = JSON.stringify(apiBase + '/streams/languages/');
  return `(function () {
  var domain = ${domain};
  var streamsUrl = ${streams};
  var tag = '[zenTrova] ' + domain + ': ';
  var host = location.hostname;
  if (host !== domain && !host.endsWith('.' + domain)) return;
  if (window.__ztEnglish) return;
  window.__ztEnglish = true;
  var plainFetch = window.fetch.bind(window);
  var titlePattern = /\\/streams\\/(?:languages\\/)?((?:movie|tv)\\/[^?#]+)/;
  var defaultServer = /[?&]s=dcloud(&|$)/;
  var languages = new Map();
  function languagesOf(title) {
    if (!languages.has(title)) {
      languages.set(
        title,
        plainFetch(streamsUrl + title)
          .then(function (reply) { return reply.ok ? reply.json() : {}; })
          .then(function (body) { return body && Array.isArray(body.languages) ? body.languages : []; })
          .catch(function () { return []; })
      );
    }
    return languages.get(title);
  }
  window.fetch = function (input, options) {
    var url = typeof input === 'string' ? input : input && input.url ? input.url : String(input);
    var match = titlePattern.exec(url);
    if (!match || url.indexOf('/streams/languages/') >= 0 || !defaultServer.test(url)) {
      return plainFetch(input, options);
    }
    var title = match[1];
    return languagesOf(title).then(function (list) {
      if (list.indexOf('English') < 0) {
        console.log(tag + 'no English copy of ' + title + ', using the default server');
        return plainFetch(input, options);
      }
      var fallBack = function () {
        console.log(tag + 'English copy failed, using the default server for ' + title);
        return plainFetch(input, options);
      };
      var englishUrl = url.replace(/([?&])s=dcloud(?=&|$)/, '$1s=v4%3AEnglish');
      return plainFetch(englishUrl, options).then(function (reply) {
        if (!reply.ok) return fallBack();
        console.log(tag + 'playing the English copy of ' + title);
        return reply;
      }, fallBack);
    });
  };
})();
`;
}

/**
 * The element-hiding script: a frame whose host name is a key of `styles` exactly gets that style sheet as a
 * style element, at once when the document has its root element, else when its content has loaded.
 */
function hideElements(styles: Readonly<Record<string, string>>): string {
  return `(function () {
  var styles = ${JSON.stringify(styles)};
  var host = location.hostname;
  var css = Object.prototype.hasOwnProperty.call(styles, host) ? styles[host] : '';
  if (!css) return;
  function add() {
    var style = document.createElement('style');
    style.textContent = css;
    (document.head || document.documentElement).appendChild(style);
  }
  if (document.documentElement) add();
  else document.addEventListener('DOMContentLoaded', add);
})();
`;
}

export const PlayerScripts = {
  /** The English-copy hook for the configured provider, injected unchanged as the first script of every page. */
  englishCopy: englishCopyScript({
    providerHost: PlayerHosts.englishCopyProviderHost,
    apiBase: PlayerHosts.englishCopyApiBase,
  }),
  englishCopyScript,
  hideElements,
} as const;
