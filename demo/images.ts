// Small pictures drawn as SVG: a title on a gradient, in the shape each kind of image has in the app.

const SIZES = {
  poster: [400, 600],
  landscape: [640, 360],
  tile: [300, 300],
  logo: [168, 90],
  avatar: [256, 256],
} as const;

export type ImageKind = keyof typeof SIZES;

export function isImageKind(kind: string): kind is ImageKind {
  return Object.hasOwn(SIZES, kind);
}

function hue(seed: string): number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return (h >>> 0) % 360;
}

// Control characters cannot stand in XML at all, escaped or not.
const escapeXml = (s: string) =>
  s
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')
    .replace(
      /[<>&"']/g,
      (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
    );

/** Breaks a text into lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = out.length - 1;
    if (last >= 0 && out[last].length + word.length < width) out[last] += ` ${word}`;
    else out.push(word);
  }
  return out.slice(0, 4);
}

export function drawImage(kind: ImageKind, seed: string, text: string, sub = ''): string {
  const [w, h] = SIZES[kind];
  const base = hue(seed);
  const size = Math.round(Math.min(w, h) / (kind === 'logo' ? 5 : 9));
  const rows = lines(text, Math.max(6, Math.floor(w / (size * 0.62))));
  const top = h / 2 - ((rows.length - 1) * size * 1.2) / 2;
  const words = rows
    .map((row, i) => `<text x="${w / 2}" y="${(top + i * size * 1.2).toFixed(1)}">${escapeXml(row)}</text>`)
    .join('');
  const note = sub
    ? `<text x="${w / 2}" y="${h - size}" font-size="${Math.round(size * 0.6)}" opacity="0.85">${escapeXml(sub)}</text>`
    : '';
  const face =
    kind === 'avatar'
      ? `<circle cx="128" cy="104" r="46" fill="#fff" opacity="0.9"/><ellipse cx="128" cy="214" rx="78" ry="52" fill="#fff" opacity="0.9"/>`
      : '';
  return (
    // Stretched to any box as a photo would be, never letterboxed inside it.
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${base},70%,45%)"/><stop offset="1" stop-color="hsl(${(base + 60) % 360},70%,18%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${face}` +
    `<g fill="#fff" font-family="Inter,Arial,sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" dominant-baseline="middle">` +
    `${kind === 'avatar' ? '' : words}${note}</g></svg>`
  );
}
