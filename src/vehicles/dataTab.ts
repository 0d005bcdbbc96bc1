// The Dados tab and its dialogs: "Submeter" opens the dialog of the mode (plate litres, card
// litres after the card's PIN, check-in, invoice), whose button takes the kilometres and litres and
// moves on to the tab the mode needs next.
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { refusalText } from '../common/records/fields';
import type { Tri } from '../common/texts';
import { closeAllDialogs, confirmBox, messageBox, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import type { PlateAndCard } from './plateAndCard';
import { cardPinMatches, holdsSeparator, kilometresPass, lastKmFor, numberValue, VEHICLE_FORBIDDEN } from './vehicleData';
import type { VehicleElements, VehicleScreenHooks } from './vehicleState';
import { VIEWS } from './vehicleTabs';
import { VehicleTexts } from './vehicleTexts';

/**
 * Submit checks the plate and card inputs and opens a single dialog, whose inputs go into
 * `dialogs` under their element ids. The dialog's button comes back with its type number through
 * getvalue, or through validatePIN for the card PIN. Both read the typed values from `dialogs`, so
 * they must do so before it is cleared.
 */
export class DataTab {
  readonly els: Pick<VehicleElements, 'capturePhotoButton' | 'canvas' | 'btnSubmit'>;
  /** The tab's contents. */
  readonly tab: HTMLElement;
  /**
   * The dialog last opened here and its inputs. While it is null, getvalue ignores a press and
   * field gives an empty text.
   */
  private dialogs: { handle: DialogHandle; fields: Record<string, HTMLInputElement> } | null = null;

  constructor(
    private readonly screen: VehicleScreenHooks,
    private readonly plates: PlateAndCard,
  ) {
    const capturePhotoButton = h('button', { id: 'capturePhotoButton', className: 'pt-button', attrs: { type: 'button' }, text: 'Anexar Fatura' });
    const canvas = h('canvas', { id: 'canvas', attrs: { width: '550', height: '750' } });
    canvas.hidden = true;
    const invoiceRow = h('div', { id: 'viewFatura', className: 'veh-row' }, h('span', { text: 'Fatura:' }), capturePhotoButton);
    invoiceRow.hidden = true;
    const btnSubmit = h('button', { id: 'btnSubmit', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: VehicleTexts.submit[0], on: { click: () => this.Submit() } });
    this.els = { capturePhotoButton, canvas, btnSubmit };
    // Both pages build the invoice row and the canvas, so `els` is complete on each, but on iOS
    // they stay out of the tab.
    this.tab = h('div', { className: 'veh-tab' }, ...plates.rows, ...(screen.ios ? [] : [invoiceRow, canvas]), btnSubmit);
  }

  private get store() {
    return this.screen.context.store;
  }

  private t(text: Tri): string {
    return this.screen.context.t(text) ?? '';
  }

  /** "Submeter": the dialog of the mode. */
  Submit(): void {
    const screen = this.screen;
    const plate = this.plates.plateValue();
    const card = this.plates.cardValue();
    // This runs before the state is written, so on iOS a text holding a separator never reaches
    // Matricula or CartaoAbastecimento. If both inputs hold one, the refusal names the plate. The
    // press ends here even when there is no refusal text to show.
    if (screen.ios && (holdsSeparator(plate) || holdsSeparator(card))) {
      const refused = refusalText(this.store, { field: holdsSeparator(plate) ? 'plate' : 'card', forbidden: VEHICLE_FORBIDDEN });
      if (refused !== undefined) void messageBox(refused);
      return;
    }
    const s = screen.state;
    s.Matricula = plate;
    s.CartaoAbastecimento = card;
    // Without a language no dialog opens, but the plate and card are already in the state by then.
    if (screen.context.lang() === undefined) return;
    // The catch covers the checks and the opening of a dialog. Presses inside the dialog come
    // later, outside it.
    try {
      // Exactly one of the two must be filled: both empty gives true === true and both filled
      // gives false === false, so each is refused. A plate alone gives false === true and passes.
      if ((plate === '') === (card === '')) {
        void screen.say(VehicleTexts.plateOrCard);
        return;
      }
      switch (screen.mode()) {
        case 'invoice':
          // After the test above, an empty plate means that only a card was given, and this mode
          // opens no dialog for a card.
          if (plate === '') return;
          closeAllDialogs();
          this.dataDialog(4);
          return;
        case 'checkin': {
          if (plate === '') return;
          closeAllDialogs();
          // The plate's last reading and type are stored now because checkInDialog tests against
          // LastKM and LastTipo when its button is pressed. `last.field` only prefills the
          // kilometre input.
          const last = lastKmFor(this.store.text(Keys.MatriculaLastKM), plate);
          this.store.set(Keys.LastKM, last.lastKM);
          this.store.set(Keys.LastTipo, last.lastTipo);
          this.dataDialog(3, last.field);
          return;
        }
        case 'fuelling':
          if (plate !== '') {
            closeAllDialogs();
            this.dataDialog(1);
          } else if (screen.cards.some((c) => c.number === card)) {
            closeAllDialogs();
            this.pinDialog(card);
          }
      }
    } catch (e) {
      void screen.say(VehicleTexts.submitError, errorText(e, screen.context.lang()));
    }
  }

  /** The dialog of a type: 1 plate litres, 2 card litres, 3 check-in, 4 invoice. */
  private dataDialog(tipo: 1 | 2 | 3 | 4, km = ''): void {
    const t = (text: Tri) => this.t(text);
    // The ids used as keys here are the ones getvalue and checkInDialog ask for, so an id changed
    // in one place only would read as empty or fail.
    const fields: Record<string, HTMLInputElement> = {};
    const number = (id: string, label: Tri, value = '') => {
      const input = h('input', { id, className: 'pt-input', attrs: { type: 'number', step: 'any', inputmode: 'decimal' } });
      input.value = value;
      fields[id] = input;
      return h('label', { className: 'veh-field' }, h('span', { text: t(label) }), input);
    };
    const body: Node[] = [];
    if (tipo !== 2) body.push(number('MatriculaKM', VehicleTexts.km, km));
    if (tipo === 1 || tipo === 4) body.push(number('MatriculaLitros', VehicleTexts.totalLitres));
    if (tipo === 4) body.push(number('valorAbast', VehicleTexts.amount));
    if (tipo === 2) body.push(number('cartaoLitros', VehicleTexts.totalLitres));
    if (tipo === 3) {
      const choice = (id: string, label: Tri, checked: boolean) => {
        // The shared name makes the two radios exclusive, and checkDestino starts ticked. One is
        // therefore always chosen, and checkInDialog needs to read only checkInicio.
        const input = h('input', { id, attrs: { type: 'radio', name: 'tipoCheckIN' } });
        input.checked = checked;
        fields[id] = input;
        return h('label', { className: 'pt-choice' }, input, h('span', { text: t(label) }));
      };
      const pause = h('input', { id: 'chkAlmoco', attrs: { type: 'checkbox' } });
      fields.chkAlmoco = pause;
      body.push(
        h('div', { className: 'veh-heading', text: t(VehicleTexts.checkInType) }),
        choice('checkInicio', VehicleTexts.startDay, false),
        choice('checkDestino', VehicleTexts.checkInOut, true),
        h('div', { className: 'veh-heading', text: t(VehicleTexts.pause) }),
        h('label', { className: 'pt-choice' }, pause, h('span', { text: t(VehicleTexts.withPause) })),
      );
    }
    const label = t(tipo === 3 ? VehicleTexts.checkInSubmit : VehicleTexts.submit);
    body.push(h('button', { id: 'btnDialogSubmit', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: label, on: { click: () => this.getvalue(tipo) } }));
    const handle = openDialog({ id: `dialogTipo${tipo}`, body, closable: true, back: 'close', className: 'veh-datadialog' });
    this.dialogs = { handle, fields };
  }

  private field(id: string): string {
    // An input that the open dialog does not have reads like an empty one, so callers test for ''
    // alone.
    return numberValue(this.dialogs?.fields[id]?.value ?? '');
  }

  private closeDataDialog(): void {
    this.dialogs?.handle.close();
    this.dialogs = null;
  }

  /** Takes the litres of a new total; a fuelling's shares decide whether it may (false: refused, nothing changed). */
  private newTotal(litres: string, restart: boolean): boolean {
    const shares = this.screen.shares;
    // When the shares have their own takeTotal, it decides alone and the keys below are not
    // written here.
    if (restart && shares.takeTotal) return shares.takeTotal(litres);
    this.store.set(Keys.nLitros, litres);
    this.store.set(Keys.numLitros, litres);
    // With a restart, a total of "40" leaves nLitros and numLitros at "40" and resLitros empty.
    // Without one, resLitros keeps its value.
    if (restart) this.store.set(Keys.resLitros, '');
    return true;
  }

  /** The button of a data dialog. */
  getvalue(tipo: 1 | 2 | 3 | 4): void {
    const screen = this.screen;
    const s = screen.state;
    if (!this.dialogs) return;
    // Before the step's own summary, which puts a fuelling with invoice in its confirm state.
    screen.resetVerify();
    switch (tipo) {
      case 1: {
        const km = this.field('MatriculaKM');
        const litres = this.field('MatriculaLitros');
        s.kilometros = km;
        // A refused total returns before the tab changes, so the dialog stays open with what was
        // typed, although the kilometres are already in the state. If either input is blank, no
        // total is taken and the earlier one stands, but the page still moves on.
        if (km !== '' && litres !== '' && !this.newTotal(litres, true)) return;
        screen.app?.show(VIEWS.aCusto);
        this.closeDataDialog();
        break;
      }
      case 2: {
        const litres = this.field('cartaoLitros');
        if (litres !== '' && !this.newTotal(litres, true)) return;
        screen.app?.show(VIEWS.aCusto);
        this.closeDataDialog();
        break;
      }
      case 4: {
        const km = this.field('MatriculaKM');
        const litres = this.field('MatriculaLitros');
        s.kilometros = km;
        // The amount has to be read before closeDataDialog, which drops the inputs.
        this.store.set(Keys.valorAbast, this.field('valorAbast'));
        // The result can be ignored: without a restart newTotal always returns true.
        if (km !== '' && litres !== '') this.newTotal(litres, false);
        this.closeDataDialog();
        // The question is not awaited, so the end tab is already showing while it is open.
        void this.invoiceQuestion();
        void screen.GetPinColab();
        screen.app?.show(VIEWS.aFim);
        break;
      }
      case 3:
        this.checkInDialog();
        break;
    }
  }

  private async invoiceQuestion(): Promise<void> {
    const t = (text: Tri) => this.t(text);
    const yes = await confirmBox(t(VehicleTexts.invoiceQuestion), { ok: t(VehicleTexts.yes), cancel: t(VehicleTexts.no) });
    // The iOS page has no photo control: its answer takes no photo.
    if (yes && !this.screen.ios) this.els.capturePhotoButton.click();
  }

  /** The check-in dialog's button: the start-of-day and kilometre tests, then the place. */
  private checkInDialog(): void {
    const screen = this.screen;
    const s = screen.state;
    const fields = this.dialogs!.fields;
    const km = this.field('MatriculaKM');
    const startDay = fields.checkInicio!.checked;
    // The pause and day flags are written before the tests below, so a refused press leaves them
    // in the state. The next press overwrites them.
    s.pausa = fields.chkAlmoco!.checked;
    s.InicarDia = startDay;
    s.ChegarDestino = !startDay;
    // A LastTipo of '0' means the plate's last check-in was a start of day, the same 0 that
    // tipoCheckIN takes below. A second start in a row is refused further down and leaves
    // tipoCheckIN as it was.
    const secondStart = startDay && this.store.get(Keys.LastTipo) === '0';
    if (!secondStart) s.tipoCheckIN = startDay ? 0 : 1;
    let lastKM = this.store.text(Keys.LastKM);
    // The blank test is needed because Number('') is 0, which counts as finite. Both "" and "12a"
    // become '0', in the store as well, so the comparison below gets a number.
    if (lastKM.trim() === '' || !Number.isFinite(Number(lastKM))) {
      lastKM = '0';
      this.store.set(Keys.LastKM, '0');
    }
    // Each refusal returns with the dialog still open, so the entry can be corrected and pressed
    // again. The kilometres enter the state only after all three tests.
    if (secondStart) {
      void screen.say(VehicleTexts.secondStart);
      return;
    }
    if (km === '') {
      void screen.say(VehicleTexts.missingField);
      return;
    }
    if (!kilometresPass(km, lastKM)) {
      void screen.say(VehicleTexts.kilometres);
      return;
    }
    s.kilometros = km;
    screen.devices.geofence?.start();
    void screen.GetPinColab();
    screen.app?.show(VIEWS.aLocal);
    this.closeDataDialog();
  }

  /** The card PIN dialog of a normal fuelling by card. */
  private pinDialog(card: string): void {
    const pincartao = h('input', { id: 'pincartao', className: 'pt-input', attrs: { type: 'password', autocomplete: 'off' } });
    const handle = openDialog({
      id: 'dialogPinCartao',
      body: [
        h('label', { className: 'veh-field' }, h('span', { text: this.t(VehicleTexts.cardPin) }), pincartao),
        h('button', { id: 'btnPinCartao', className: 'pt-button pt-primary', attrs: { type: 'button' }, text: 'OK', on: { click: () => this.validatePIN(card) } }),
      ],
      closable: true,
      back: 'close',
      className: 'veh-datadialog',
    });
    // validatePIN reads the typed PIN from here, so the input must be registered under this name.
    this.dialogs = { handle, fields: { pincartao } };
  }

  /** The card PIN check, as text: case, blanks and leading zeros count, and an empty PIN never matches. */
  validatePIN(cartao: string): void {
    const typedPin = this.dialogs?.fields.pincartao?.value ?? '';
    const match = cardPinMatches(this.screen.cards, cartao, typedPin);
    // With no verdict for the card, the PIN dialog stays open and nothing is said.
    if (match === undefined) return;
    closeAllDialogs();
    // This must come before dataDialog, which registers the litres dialog in the same field.
    // Cleared afterwards, that dialog's button would do nothing. A wrong PIN also closes the
    // dialog, so another try starts from Submit.
    this.dialogs = null;
    if (match) this.dataDialog(2);
    else void this.screen.say(VehicleTexts.wrongPin);
  }
}
