// The online flag on the phone, from the network plugin. The flag is read at once when a record is
// sent, so the adapter keeps the plugin's latest answer: its status at start, then every change.
// Until the plugin has answered, and when it cannot, the web view's own flag serves.

export interface ConnectionStatus {
  connected: boolean;
}

/** What the adapter asks of the network plugin. */
export interface NetworkPluginApi {
  getStatus(): Promise<ConnectionStatus>;
  addListener(eventName: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<unknown>;
}

export function createPluginOnline(load: () => Promise<NetworkPluginApi>, fallback: () => boolean): () => boolean {
  let known: boolean | null = null;
  // A change that arrives before the status at start is the newer of the two.
  let changed = false;
  void load()
    .then(async (plugin) => {
      await plugin.addListener('networkStatusChange', (status) => {
        changed = true;
        known = status.connected;
      });
      const status = await plugin.getStatus();
      if (!changed) known = status.connected;
    })
    .catch(() => undefined);
  return () => known ?? fallback();
}
