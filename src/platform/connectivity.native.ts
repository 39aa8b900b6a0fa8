/*
 * Translates the Capacitor network plugin's single status into the app's one-entry list of
 * connections, with the same mapping for a direct query and for change events.
 */
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';
import { onPluginEvent } from './nativeListener';

/**
 * Keyed by the plugin's own union, so a connection type added there fails to compile until it is
 * mapped here.
 */
const KINDS: Record<ConnectionStatus['connectionType'], ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

function results(status: ConnectionStatus): ConnectivityResult[] {
  // `connected` decides first: a wifi status with `connected` false gives ['none'].
  return [status.connected ? KINDS[status.connectionType] : 'none'];
}

/** Android's network state; a connection of a kind the plugin cannot name counts as "other". */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  async check(): Promise<ConnectivityResult[]> {
    return results(await this.plugin.getStatus());
  }

  onChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    return onPluginEvent(this.plugin, 'networkStatusChange', (status: ConnectionStatus) =>
      listener(results(status)),
    );
  }
}
