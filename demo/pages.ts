// Small HTML pages this server hosts: the information pages and a fixture embed page of an outside
// video host, which plays our own MP4 and, like real hosts, pulls in "ads" and tries a pop-up.

const PAGE_TEXT: Record<string, [string, string]> = {
  about: [
    'About Us',
    'zenTrova brings movies, shows and anime to phones and TVs, in English and in VJ copies.',
  ],
  privacy: [
    'Privacy Policy',
    'This demo service keeps what you do only in memory and forgets it when it restarts.',
  ],
  terms: [
    'Terms & Conditions',
    'The demo catalogue is invented; every title, name and picture is a placeholder.',
  ],
  social: ['Follow us', 'This page stands in for our social network pages.'],
};

export function infoPage(name: string): string | undefined {
  const page = PAGE_TEXT[name];
  if (!page) return undefined;
  const [title, text] = page;
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body style="font-family:sans-serif;background:#111;color:#eee;padding:16px">` +
    `<h1>${title}</h1><p>${text}</p></body></html>`
  );
}

export const EMBED_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo video host</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; }
  video { width: 100%; height: 100%; object-fit: contain; }
  .ad-banner { position: fixed; bottom: 0; left: 0; right: 0; background: #fc0; color: #000; text-align: center; }
</style>
<script src="/ads/tracker.js"></script>
</head>
<body>
<video id="player" src="/media/demo_360.mp4" controls autoplay muted playsinline loop></video>
<div class="ad-banner" id="ad-banner">Advertisement <img src="/ads/banner.gif" alt="" width="1" height="1"></div>
<script src="/ads/popunder.js"></script>
</body>
</html>
`;

/** A 1×1 transparent GIF. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The body of a fake ad resource: scripts that log and try a pop-up, or a pixel. */
export function adResource(path: string): { contentType: string; body: Buffer | string } {
  if (path.endsWith('.js')) {
    const popup = path.includes('popunder') ? "window.open('/ads/landing.html', '_blank');" : '';
    return { contentType: 'text/javascript', body: `console.log('demo ad ${path}');${popup}` };
  }
  if (path.endsWith('.html'))
    return { contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><p>An ad page</p>' };
  return { contentType: 'image/gif', body: PIXEL };
}
