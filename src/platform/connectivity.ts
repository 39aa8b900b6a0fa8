import { platformSlot } from './slot';

export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The device's network connections and their changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with the new connections on every change; answers the unsubscribe. */
  onChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export const connectivity = platformSlot<Connectivity>('connectivity');
