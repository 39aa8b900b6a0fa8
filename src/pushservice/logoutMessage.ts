import type { PushMessage } from '../platform/push';

/**
 * Whether a push message orders this device to sign out: its "type" is "logout" and it was sent to this
 * device. Every installation listens on the shared topic "all", so a "logout" sent to a topic (or from a
 * sender the messaging service did not name) is ignored; otherwise one message would sign out every user.
 */
export function isLogoutForThisDevice(message: PushMessage): boolean {
  if (String(message.data.type ?? '') !== 'logout') return false;
  return typeof message.from === 'string' && message.from !== '' && !message.from.startsWith('/topics/');
}
