// The profile request of the full synchronisation: the device's codes become the feature flags.
import type { MenuPage } from '../common/menu';
import { DeviceTexts, SaidError } from '../common/errors';
import { Keys } from '../common/keys';
import { flagsAfterFailure, flagsFromReply, writeFlags } from '../common/profile';
import { failureText } from '../common/server';
import { messageBox } from '../common/ui/dialogs';

/**
 * Stores the device identifier and asks `getPerfisAPP` for its codes. Throws (to the
 * synchronisation) when the platform has no device interface.
 */
export function ObterPerfisAPP(page: MenuPage): void {
  const id = page.platform.device.id();
  if (id === null) throw new SaidError(DeviceTexts.noIdentifier);
  page.store.set(Keys.DeviceID, id);
  if (id === '') return;
  void page.server.call('getPerfisAPP', { DeviceID: id }).then((result) => {
    if (result.ok) writeFlags(page.store, flagsFromReply(result.d));
    else if (result.failure.kind === 'format') void messageBox(`sync: ${failureText(result.failure, page.lang())}`);
    else writeFlags(page.store, flagsAfterFailure(page.store));
  });
}
