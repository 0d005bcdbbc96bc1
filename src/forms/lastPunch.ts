// The last-punch dialog, which the main menu's long press and the punch-history screen share: the
// last punch that the punch screen stored on this device, drawn as text.
import { LastPunchKeys, type StoreKey } from '../common/keys';
import type { LocalStore } from '../common/store';
import { pick, type Tri } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';

export const LastPunchTexts = {
  noData: ['Não existe dados da última marcação!', 'No data available!', 'No hay datos!'],
  title: ['Última Marcação de Ponto:', 'Last Attendance Record:', 'Última marca de punto:'],
  employees: ['Colaboradores:', 'Employees:', 'Empleados:'],
  location: ['Local:', 'Location:', 'Ubicacione:'],
  costCentre: ['Centro Custo:', 'Cost center:', 'Centro de coste:'],
  date: ['Data:', 'Date:', 'Fecha:'],
  position: ['Localização:', 'GPS Location:', 'GPS Ubicación:'],
} as const satisfies Record<string, Tri>;

/** The names of "saveColab", one per line: the punch screen ends each name with "<br>". */
export function employeeLines(saveColab: string): string[] {
  const parts = saveColab.split(/<br\s*\/?>/i);
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** Shows the stored last punch (or the no-data message); returns the dialog when one opened. */
export function showLastPunch(page: { store: LocalStore }): DialogHandle | null {
  const { store } = page;
  const saveColab = store.get(LastPunchKeys.saveColab);
  if (saveColab === undefined) {
    const text = pick(store, LastPunchTexts.noData);
    if (text !== undefined) void messageBox(text);
    return null;
  }
  const v = (key: StoreKey): string => store.text(key);
  closeAllDialogs();
  const t = (text: Tri): string | undefined => pick(store, text);
  const title = t(LastPunchTexts.title);
  if (title === undefined) return null;
  const capitalised = { textTransform: 'capitalize' } as const;
  const section = (heading: Tri, value: Node | string, style?: Partial<CSSStyleDeclaration>): HTMLElement[] => [
    h('div', { className: 'lastpunch-heading', text: t(heading) ?? '' }),
    h('div', { className: 'lastpunch-value', style: { textAlign: 'center', ...style } }, value),
  ];
  const names = h('div', {});
  employeeLines(saveColab).forEach((line) => names.appendChild(h('div', { className: 'lastpunch-line', text: line })));
  return openDialog({
    title,
    body: [
      ...section(LastPunchTexts.employees, names, capitalised),
      ...section(LastPunchTexts.location, v(LastPunchKeys.saveLocal)),
      ...section(LastPunchTexts.costCentre, `${v(LastPunchKeys.saveCodCusto)} - ${v(LastPunchKeys.saveCusto)}`),
      ...section(LastPunchTexts.date, v(LastPunchKeys.dataSave)),
      ...section(LastPunchTexts.position, `${v(LastPunchKeys.latSave)}   ${v(LastPunchKeys.longSave)}`, capitalised),
    ],
    buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }],
    back: { press: 'ok' },
    className: 'pt-lastpunch',
    id: 'lastPunchDialog',
  });
}
