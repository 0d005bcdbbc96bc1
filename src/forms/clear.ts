// The punch screen's clear, which the messages screen runs on its own page too: mode 0 as the
// screen is left (the wait dialog stays up until the main menu replaces the page), mode 1 from
// the end tab's clear button after a confirmation.
import { Keys } from '../common/keys';
import type { PageContext } from '../common/page';
import { confirmBox, waitDialog } from '../common/ui/dialogs';
import { FormTexts } from './formTexts';

/** The page values that a clear empties. */
export interface ClearedState {
  codLocal: string;
  locais: string;
  emp: string;
  empCusto: string;
  empCustoTotal: string;
  colaboradoresNum: string;
  /** The summary list. */
  colaboradores: string[];
  colaboradoresPernoitar: string;
  chkColab: string;
}

/** A page that runs the clear: the punch screen, or the messages screen with its own summary. */
export interface ClearablePage {
  readonly context: Pick<PageContext, 'store' | 'platform' | 't'>;
  readonly state: ClearedState;
  /** Mode 1: unticks the screen's employee and overnight boxes and its company radios. */
  untickAll(): void;
  /** Mode 1: the two-step button back to its verify state. */
  resetVerifyButton(): void;
  /** Mode 1: draws the page's summary again. */
  showResults(): void;
}

/** Nothing chosen and nobody selected or identified; the start-up and both clears. */
export function emptyPageValues(s: ClearedState): void {
  s.chkColab = '';
  s.colaboradoresNum = '';
  s.colaboradoresPernoitar = '';
  s.codLocal = '';
  s.locais = '';
  s.emp = '';
  s.empCusto = '';
  s.empCustoTotal = '';
  s.colaboradores.length = 0;
}

function emptyAll(page: ClearablePage): void {
  emptyPageValues(page.state);
  // The next screens find no ticked employees, card reads or geofence choice of this visit.
  const store = page.context.store;
  for (const key of [Keys.chkColabStore, Keys.varFuncsNFC, Keys.NFCTAGS, Keys.CentroCustoGPS]) store.set(key, '');
}

/**
 * Mode 0 resets at once and leaves the wait dialog open; mode 1 asks first and resolves false
 * when the user cancels. The caller of mode 0 opens the main menu.
 */
export async function clearData(page: ClearablePage, mode: 0 | 1): Promise<boolean> {
  if (mode === 0) {
    waitDialog(page.context.platform.clock);
    emptyAll(page);
    return true;
  }
  const question = page.context.t(FormTexts.clearQuestion);
  if (question === undefined || !(await confirmBox(question))) return false;
  emptyAll(page);
  page.untickAll();
  page.resetVerifyButton();
  page.showResults();
  return true;
}
