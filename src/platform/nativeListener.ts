import type { PluginListenerHandle } from '@capacitor/core';

interface Listenable<E extends string, D> {
  addListener(event: E, listener: (data: D) => void): Promise<PluginListenerHandle>;
}

/** A plugin's event as the interfaces want it: subscribed at once, answering a synchronous unsubscribe. */
export function onPluginEvent<E extends string, D>(
  plugin: Listenable<E, D>,
  event: E,
  listener: (data: D) => void,
): () => void {
  let removed = false;
  const handle = plugin.addListener(event, (data) => {
    if (!removed) listener(data);
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
