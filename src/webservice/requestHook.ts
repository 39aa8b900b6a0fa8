import { Constant } from '../utils/constant';

export interface OutgoingRequest {
  method: string;
  body: unknown;
}

function isPlainMap(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null) return false;
  const proto = Object.getPrototypeOf(body) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Stamps this device's id on every backend request that lacks one: appended to a map (as a copy, so the
 * caller's map is untouched) or to a form, or as the whole body of an empty POST. Never overwrites.
 */
export function addDeviceId<T extends OutgoingRequest>(request: T): T {
  const deviceId = Constant.deviceId;
  if (deviceId === '') return request;
  const { body } = request;
  if (isPlainMap(body)) {
    if (!Object.hasOwn(body, 'device_id')) return { ...request, body: { ...body, device_id: deviceId } };
  } else if (body instanceof FormData) {
    if (!body.has('device_id')) body.append('device_id', deviceId);
  } else if ((body === undefined || body === null) && request.method.toUpperCase() === 'POST') {
    return { ...request, body: { device_id: deviceId } };
  }
  return request;
}
