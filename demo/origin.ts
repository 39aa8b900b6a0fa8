// Fixture URLs of this server's own resources carry a placeholder that is replaced by the base URL the
// client reached us on, so the app loads images and video from wherever the demo backend runs.

const TOKEN = '$DEMO_ORIGIN$';

/** A URL of one of this server's own resources, e.g. local('/media/demo_360.mp4'). */
export function local(path: string): string {
  return TOKEN + path;
}

/** Copies a reply with every placeholder replaced by `origin` (scheme, host and port, no trailing slash). */
export function withOrigin<T>(value: T, origin: string): T {
  return replaceDeep(value, origin) as T;
}

function replaceDeep(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.includes(TOKEN) ? value.split(TOKEN).join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => replaceDeep(v, origin));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = replaceDeep(v, origin);
    return out;
  }
  return value;
}
