// The plate and the fuel card of the Dados tab: picked from lists filtered by a search box on the
// Android page, typed on the iOS page. A picked or typed plate asks the server for its last
// kilometres, which the check-in's kilometre test reads.
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { typed, type FieldText } from '../common/records/fields';
import { messageBox } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { filterByTextCartaoAbast, filterByTextMatricula } from '../forms/listControllers';
import type { RecordForm } from '../forms/pageState';
import { holdsSeparator, lastKmEntry } from './vehicleData';
import type { VehicleElements, VehicleScreenHooks } from './vehicleState';
import { IosTexts, lookupError, UnsetTexts } from './vehicleTexts';

type PlateElements = Pick<
  VehicleElements,
  'TxtMatricula' | 'plateSelect' | 'cartaoAbastecimento' | 'cardSelect' | 'plateText' | 'cardText' | 'viewCartaoAbastecimento' | 'viewCartaoAbastecimento1'
>;

export class PlateAndCard {
  readonly els: PlateElements;
  /** The plate row, its rule, the card row and its rule, as the Dados tab shows them. */
  readonly rows: readonly Node[];

  constructor(private readonly screen: VehicleScreenHooks) {
    const ios = screen.ios;
    const TxtMatricula = h('input', { id: 'TxtMatricula', className: 'pt-input', attrs: { type: 'search', autocomplete: 'off', placeholder: UnsetTexts.plateHint } });
    // The lists are named like their search boxes; the screen names them again in the user's language.
    const plateSelect = h('select', { id: 'txtMatricula', className: 'pt-input', attrs: { 'aria-label': UnsetTexts.plateHint }, on: { change: () => this.onChangeMatricula() } });
    const cartaoAbastecimento = h('input', { id: 'cartaoAbastecimento', className: 'pt-input', attrs: { type: 'search', autocomplete: 'off', placeholder: UnsetTexts.cardHint } });
    const cardSelect = h('select', { id: 'txtcartaoAbast', className: 'pt-input', attrs: { 'aria-label': UnsetTexts.cardHint } });
    const plateText = h('input', { id: 'txtMatricula', className: 'pt-input', attrs: { type: 'text', autocomplete: 'off' }, on: { change: () => this.onTypedPlate() } });
    const cardText = h('input', { id: 'txtcartaoAbast', className: 'pt-input', attrs: { type: 'text', autocomplete: 'off' } });
    const viewCartaoAbastecimento = h(
      'div',
      { id: 'viewCartaoAbastecimento', className: 'veh-row' },
      ...(ios ? [h('label', { attrs: { for: 'txtcartaoAbast' }, text: IosTexts.cardLabel }), cardText] : [cartaoAbastecimento, cardSelect]),
    );
    const viewCartaoAbastecimento1 = h('hr', { id: 'viewCartaoAbastecimento1' });
    this.els = { TxtMatricula, plateSelect, cartaoAbastecimento, cardSelect, plateText, cardText, viewCartaoAbastecimento, viewCartaoAbastecimento1 };
    this.rows = [
      h('div', { id: 'viewMatricula', className: 'veh-row' }, ...(ios ? [h('label', { attrs: { for: 'txtMatricula' }, text: IosTexts.plateLabel }), plateText] : [TxtMatricula, plateSelect])),
      h('hr'),
      viewCartaoAbastecimento,
      viewCartaoAbastecimento1,
    ];
  }

  /** The Android page's lists follow their search boxes; run once the form has the lists. */
  filterLists(form: RecordForm): void {
    filterByTextMatricula(form, this.els.plateSelect, this.els.TxtMatricula);
    filterByTextCartaoAbast(form, this.els.cardSelect, this.els.cartaoAbastecimento);
  }

  /** Puts a remembered plate into the plate field; the Android list selects it only when it holds it. */
  presetPlate(plate: string): void {
    if (plate === '') return;
    if (this.screen.ios) {
      this.els.plateText.value = plate;
      return;
    }
    const select = this.els.plateSelect;
    const option = [...select.options].find((o) => o.value === plate);
    if (option) option.selected = true;
    else select.selectedIndex = -1;
  }

  /** The plate as the page gives it: picked on the Android page, typed on the iOS page. */
  plateValue(): string {
    return this.screen.ios ? this.els.plateText.value : this.els.plateSelect.value;
  }

  cardValue(): string {
    return this.screen.ios ? this.els.cardText.value : this.els.cardSelect.value;
  }

  /** A vehicle field for a record: typed text on the iOS page, a list's text on the Android page. */
  vehicleField(text: string): FieldText {
    return this.screen.ios ? typed(text) : text;
  }

  /** A pick in the Android plate list: the plate, and its last kilometres asked of the server. */
  onChangeMatricula(): void {
    const state = this.screen.state;
    state.Matricula = this.els.plateSelect.value;
    // The lookup runs beside the form: nothing waits for it.
    if (state.Matricula !== '') void this.GetVeiculoKM(state.Matricula);
  }

  /** A committed change of the iOS plate field asks for its last kilometres too, so its check-in is tested like Android's. */
  private onTypedPlate(): void {
    const plate = this.els.plateText.value;
    if (plate !== '' && !holdsSeparator(plate)) void this.GetVeiculoKM(plate);
  }

  /** The last kilometres and check-in type of a plate, kept with the plate asked for. */
  GetVeiculoKM(plate: string): Promise<void> {
    const { server, store } = this.screen.context;
    return server.call('getVeiculoKM', { Matricula: plate }).then((r) => {
      if (!r.ok) {
        store.set(Keys.MatriculaLastKM, '');
        return;
      }
      try {
        const written = store.set(Keys.MatriculaLastKM, lastKmEntry(r.d, plate));
        if (!written.ok) throw written.error;
      } catch (e) {
        void messageBox(lookupError + errorText(e, this.screen.context.lang()));
      }
    });
  }
}
