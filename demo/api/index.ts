// Every backend endpoint the app calls, by name, answered from the catalogue and the demo state.
import { withOrigin } from '../origin';
import type { DemoState } from '../state';
import { accountEndpoints } from './account';
import { appEndpoints } from './app';
import { catalogueEndpoints } from './catalogue';
import { commerceEndpoints } from './commerce';
import { detailsEndpoints } from './details';
import type { Reply } from './envelope';
import { personalEndpoints } from './personal';
import { playbackEndpoints } from './playback';
import { profilesEndpoints } from './profiles';
import type { Body, Handler } from './request';
import { supportEndpoints } from './support';

const ENDPOINTS: Record<string, Handler> = {
  ...appEndpoints,
  ...accountEndpoints,
  ...catalogueEndpoints,
  ...detailsEndpoints,
  ...playbackEndpoints,
  ...personalEndpoints,
  ...profilesEndpoints,
  ...commerceEndpoints,
  ...supportEndpoints,
};

export const ENDPOINT_NAMES: readonly string[] = Object.keys(ENDPOINTS);

/** Where the fixtures' own resources are served when no request tells otherwise. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

export function isEndpoint(name: string): boolean {
  return Object.hasOwn(ENDPOINTS, name);
}

/**
 * Answers one backend call without HTTP: the reply envelope, with this server's resource URLs based
 * at `origin`. Changes `state` as the call would. An unknown endpoint answers status 404.
 */
export function handle(endpoint: string, body: Body, state: DemoState, origin = DEFAULT_ORIGIN): Reply {
  if (!isEndpoint(endpoint)) return { status: 404, message: `Unknown endpoint "${endpoint}".`, result: [] };
  return withOrigin(ENDPOINTS[endpoint]({ body, state }), origin);
}
