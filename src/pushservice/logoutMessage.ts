import type { PushMessage } from '../platform/push';

/** Whether a push message is a sign-out order: its data entry "type" is "logout". */
export function isLogoutMessage(message: PushMessage): boolean {
  return String(message.data.type ?? '') === 'logout';
}

/**
 * Whether a push message orders this device to sign out: its "type" is "logout" and it was sent to this
 * device. Every installation listens on the shared topic "all", so a "logout" sent to a topic (or from a
 * sender the messaging service did not name) is ignored; otherwise one message would sign out every user.
 */
export function isLogoutForThisDevice(message: PushMessage): boolean {
  if (!isLogoutMessage(message)) return false;
  return typeof message.from === 'string' && message.from !== '' && !message.from.startsWith('/topics/');
}
