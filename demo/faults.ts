// Misbehaviour on request, so tests can show what the app does with a slow, broken or odd backend.
// Syntax (header "X-Demo-Fault", query "fault", or a sticky fault): comma-separated faults, each one of
//   delay:<ms>        answer after <ms> milliseconds (then normally, unless another fault says otherwise)
//   500               HTTP 500 with a short text body
//   html              HTTP 200 with an HTML error page instead of JSON
//   cutjson           HTTP 200 with the JSON text cut off half-way
//   wrongtype[:key]   HTTP 200 with one key of the wrong JSON type ("status" unless a key is named)
// and for media and other files, how the body travels:
//   trickle:<bytes/s> the body at that rate
//   cut               the whole Content-Length promised, the connection closed after half the body
//   nolength          no Content-Length (a chunked body)
import { isLosslessNumber } from 'lossless-json';
import type { DemoState } from './state';

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: '500' }
  | { kind: 'html' }
  | { kind: 'cutjson' }
  | { kind: 'wrongtype'; key: string }
  | { kind: 'trickle'; bytesPerSecond: number }
  | { kind: 'cut' }
  | { kind: 'nolength' };

export class FaultSyntaxError extends Error {}

const MAX_DELAY_MS = 120_000;

export function parseFaults(spec: string): Fault[] {
  return spec
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((item): Fault => {
      const [name, arg = ''] = item.split(/:(.*)/s);
      if (name === 'delay' && /^\d+$/.test(arg) && Number(arg) <= MAX_DELAY_MS)
        return { kind: 'delay', ms: Number(arg) };
      if (
        (name === '500' || name === 'html' || name === 'cutjson' || name === 'cut' || name === 'nolength') &&
        !arg
      )
        return { kind: name };
      if (name === 'trickle' && /^\d+$/.test(arg) && Number(arg) > 0)
        return { kind: 'trickle', bytesPerSecond: Number(arg) };
      if (name === 'wrongtype') return { kind: 'wrongtype', key: arg || 'status' };
      throw new FaultSyntaxError(`Unknown fault "${item}".`);
    });
}

/**
 * The sticky faults that apply to this request, each counted down by one. `endpoint` is the backend
 * endpoint's name (for /api/ calls); a sticky fault named by a path prefix applies to other resources.
 */
export function takeStickyFaults(state: DemoState, path: string, endpoint: string | undefined): Fault[] {
  const taken: Fault[] = [];
  for (const sticky of state.faults) {
    const applies = sticky.endpoint.startsWith('/')
      ? path.startsWith(sticky.endpoint)
      : endpoint !== undefined && (sticky.endpoint === '*' || sticky.endpoint === endpoint);
    if (applies && sticky.times > 0) {
      sticky.times--;
      taken.push(...parseFaults(sticky.fault));
    }
  }
  state.faults = state.faults.filter((f) => f.times > 0);
  return taken;
}

/** How a body travels: at a rate, cut off half-way, without its length. */
export interface Delivery {
  bytesPerSecond?: number;
  cut: boolean;
  noLength: boolean;
}

export function deliveryOf(faults: readonly Fault[]): Delivery | undefined {
  const trickle = faults.find((f) => f.kind === 'trickle');
  const delivery: Delivery = {
    bytesPerSecond: trickle?.kind === 'trickle' ? trickle.bytesPerSecond : undefined,
    cut: faults.some((f) => f.kind === 'cut'),
    noLength: faults.some((f) => f.kind === 'nolength'),
  };
  return delivery.bytesPerSecond || delivery.cut || delivery.noLength ? delivery : undefined;
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is temporarily unavailable.</p></body></html>';

/** The first half of a JSON text: never valid JSON, since its outer brackets stay open. */
export function cutJson(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

/** A copy of `reply` whose first `key` (searched depth-first; "status" when there is none) has the wrong type. */
export function wrongType(reply: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = copyJson(reply) as Record<string, unknown>;
  return flipFirst(copy, key) ? copy : { ...copy, status: String(copy.status) };
}

/** A deep copy of plain objects and lists that keeps every other value (lossless numbers) as it is. */
function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyJson(v)]));
  }
  return value;
}

function flipFirst(node: unknown, key: string): boolean {
  if (Array.isArray(node)) return node.some((item) => flipFirst(item, key));
  if (node === null || typeof node !== 'object' || isLosslessNumber(node)) return false;
  const record = node as Record<string, unknown>;
  if (key in record) {
    record[key] = flipped(record[key]);
    return true;
  }
  return Object.values(record).some((value) => flipFirst(value, key));
}

function flipped(value: unknown): unknown {
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  if (typeof value === 'string') return /^-?\d+$/.test(value) ? Number(value) : 1;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return 'wrong';
}
