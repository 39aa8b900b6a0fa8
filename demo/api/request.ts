// Reading request bodies. Clients send ids as numbers or as texts depending on the call, so the
// readers take either; the reply shapes are strict, the requests are not.
import type { DemoState, DemoUser } from '../state';
import type { Reply } from './envelope';

export type Body = Record<string, unknown>;

export interface ApiRequest {
  body: Body;
  state: DemoState;
}

export type Handler = (req: ApiRequest) => Reply;

export function int(body: Body, key: string, fallback = 0): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
}

export function has(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

export function flag(body: Body, key: string): boolean {
  const value = body[key];
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function pageNo(body: Body): number {
  return Math.max(1, int(body, 'page_no', 1));
}

/** The signed-in user the request names, if any ("user_id" 0 means signed out). */
export function userOf(req: ApiRequest): DemoUser | undefined {
  const id = int(req.body, 'user_id');
  return id > 0 ? req.state.users.find((u) => u.id === id) : undefined;
}

export function isKids(req: ApiRequest): boolean {
  return flag(req.body, 'is_kids_profile');
}
