// Vibration on the phone through the haptics plugin. Like the browser's own vibration, it reports
// nothing: a phone that cannot vibrate stays still.

/** What the adapter asks of the haptics plugin. */
export interface HapticsPluginApi {
  vibrate(options: { duration: number }): Promise<void>;
}

export function createPluginVibration(load: () => Promise<HapticsPluginApi>): (ms: number) => void {
  return (ms) => {
    void load()
      .then((plugin) => plugin.vibrate({ duration: ms }))
      .catch(() => undefined);
  };
}
