// The maintenance-due icon of the maintenance tile.
import { errorText, missingElement } from '../common/errors';
import type { MenuPage } from '../common/menu';
import { Keys } from '../common/keys';
import { readMaintenanceEquipment } from '../common/lists';
import { anyDue, notifyDue } from '../common/maintenance';
import { dateText } from '../common/time';
import { messageBox } from '../common/ui/dialogs';

export const DUE_ICON = 'seticons/manutAlert.png';

/**
 * Gives the maintenance tile its alert icon when some cached maintenance equipment is due. A
 * list never downloaded is an empty one: nothing is due and nothing is shown.
 */
export function checkManut(page: MenuPage, doc: Document): void {
  try {
    const now = page.platform.clock.now();
    if (!anyDue(readMaintenanceEquipment(page.store).records, now)) return;
    const icon = doc.getElementById('manutIcon');
    if (!(icon instanceof HTMLImageElement)) throw missingElement('manutIcon');
    if (notifyDue(page.store.get(Keys.lastNotify), now)) page.store.set(Keys.lastNotify, dateText(now));
    icon.src = DUE_ICON;
  } catch (e) {
    void messageBox(`erro: ${errorText(e, page.lang())}`);
  }
}
