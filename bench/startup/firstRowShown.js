// Runs in the page: resolves when the first row has this many decoded pictures (not the app's own bundled
// icons), with the time since navigation and the scripts fetched by then. The app opens on its trailer tab,
// so the home tab is tapped (again every 100 ms) until the home screen is up; the TV layout, which has no tab
// bar, opens on its home. Plain JavaScript, sent as text.
/* global document, requestAnimationFrame */
/* eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the page evaluates this expression */
(pictures) =>
  new Promise((done) => {
    let tappedAt = -Infinity;
    const shown = () => {
      const row = document.querySelector('[data-section]');
      if (!row) return false;
      // The app draws a loaded network picture into a canvas; the reference shows it in an image.
      const loaded = [...row.querySelectorAll('img, canvas')].filter(
        (picture) =>
          picture.tagName === 'CANVAS' ||
          (picture.complete && picture.naturalWidth > 0 && !picture.src.includes('/assets/')),
      );
      return loaded.length >= pictures;
    };
    const poll = () => {
      const homeTab = document.querySelector('[data-tab="bottommenu1"]');
      const home = document.querySelector('[data-screen="Home"]');
      if (homeTab && !home && performance.now() - tappedAt > 100) {
        tappedAt = performance.now();
        homeTab.click();
      }
      if (!shown()) return void requestAnimationFrame(poll);
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      done({ ms: performance.now(), scripts });
    };
    poll();
  });
