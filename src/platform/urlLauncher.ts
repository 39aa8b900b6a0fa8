import { platformSlot } from './slot';

/** Where a link opens: the system's choice, inside the app, any other app, or another app that is not a browser. */
export type LaunchMode =
  'platformDefault' | 'inApp' | 'externalApplication' | 'externalNonBrowserApplication';

/** Hands links (web, store, e-mail, SMS, magnet) to whatever can open them. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher');
