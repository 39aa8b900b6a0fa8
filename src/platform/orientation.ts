import { platformSlot } from './slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Colours as CSS colour texts; icon brightness is that of the icons drawn on the bar. */
export interface SystemBarStyle {
  statusBarColor?: string;
  statusBarIconBrightness?: 'light' | 'dark';
  navigationBarColor?: string;
  navigationBarIconBrightness?: 'light' | 'dark';
}

/** Screen orientation and the system's status and navigation bars. Refusals are swallowed. */
export interface Orientation {
  /** The orientations the app may be shown in; an empty list lets the device decide. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  /** Full screen: both system bars hidden, shown again for a moment by a swipe from the edge. */
  enterImmersive(): Promise<void>;
  /** Both system bars shown. */
  exitImmersive(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
}

export const orientation = platformSlot<Orientation>('orientation');
