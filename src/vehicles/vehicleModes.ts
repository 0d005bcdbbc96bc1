// The option dialog at the vehicle screen's start, which chooses the mode: a fuelling with invoice,
// a vehicle check-in, or (Cancel) a normal fuelling without it. A mode is two store flags, which
// `vehicleMode` reads; each shows only the tabs it needs and presets the plate it remembers.
import { Keys, type StoreKey } from '../common/keys';
import { CommonTexts, type Tri } from '../common/texts';
import { closeAllDialogs, openDialog, type DialogHandle } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import type { PlateAndCard } from './plateAndCard';
import type { VehicleScreenHooks } from './vehicleState';
import { VIEWS } from './vehicleTabs';
import { VehicleTexts } from './vehicleTexts';

/** One option of the option dialog. */
interface OptionEntry {
  opc: 0 | 1 | 2;
  icon: string;
  caption: Tri;
  flag: StoreKey | null;
}

const OPTIONS: readonly OptionEntry[] = [
  { opc: 0, icon: 'seticons/Abastecimentos.png', caption: VehicleTexts.optionInvoice, flag: Keys.viewMarcarAbastecimentosFatura },
  { opc: 1, icon: 'seticons/Locais.png', caption: VehicleTexts.optionCheckIn, flag: Keys.viewMarcarCheckIN },
  { opc: 2, icon: 'seticons/veiculoR.png', caption: VehicleTexts.optionBooking, flag: null },
];

export class OptionDialog {
  private optionHandle: DialogHandle | null = null;

  constructor(
    private readonly screen: VehicleScreenHooks,
    private readonly plates: PlateAndCard,
  ) {}

  private get store() {
    return this.screen.context.store;
  }

  /** Both modes start off, so that a visit that ended without leaving leaves no mode behind; the dialog opens when it offers a choice. */
  start(): void {
    this.store.set(Keys.viewAbastecer, '0');
    this.store.set(Keys.viewCheckIN, '0');
    const offered = OPTIONS.filter((o) => o.flag === null || this.store.get(o.flag) !== '0');
    if (offered.length > 1) this.optionDialog(offered);
  }

  private optionDialog(offered: readonly OptionEntry[]): void {
    const t = (text: Tri) => this.screen.context.t(text) ?? '';
    const buttons = offered.map((o) =>
      h(
        'button',
        { id: `opc${o.opc}`, className: 'pt-button veh-option', attrs: { type: 'button' }, on: { click: () => void this.setOPC(o.opc) } },
        h('img', { className: 'veh-option-icon', attrs: { src: o.icon, alt: '' } }),
        h('span', { text: t(o.caption) }),
      ),
    );
    const d = openDialog({
      id: 'optionDialog',
      title: t(VehicleTexts.optionTitle),
      body: [h('p', { text: t(VehicleTexts.optionText) }), h('hr'), h('div', { className: 'veh-options' }, ...buttons)],
      buttons: [{ label: t(VehicleTexts.cancel), value: 'cancel' }],
      closable: true,
      back: { press: 'cancel' },
      className: 'veh-optiondialog',
    });
    this.optionHandle = d;
    void d.closed.then((v) => {
      if (v !== 'cancel') return;
      this.store.set(Keys.viewAbastecer, '0');
      this.store.set(Keys.viewCheckIN, '0');
      closeAllDialogs();
      this.screen.app?.show(VIEWS.aColab);
    });
  }

  /** A choice of the option dialog: 0 fuelling with invoice, 1 vehicle check-in, 2 booking. */
  async setOPC(opc: 0 | 1 | 2): Promise<void> {
    if (opc === 2) return this.screen.say(CommonTexts.inDevelopment);
    const app = this.screen.app!;
    const rows = this.plates.els;
    try {
      if (opc === 0) {
        if (!this.store.set(Keys.viewAbastecer, '1').ok) return;
        for (const tab of [VIEWS.aColab, VIEWS.aLocal, VIEWS.aCusto]) app.setTabVisible(tab, false);
      } else {
        if (!this.store.set(Keys.viewCheckIN, '1').ok) return;
        app.setTabVisible(VIEWS.aColab, false);
        rows.viewCartaoAbastecimento.hidden = true;
        rows.viewCartaoAbastecimento1.hidden = true;
      }
      app.show(VIEWS.aDados);
      this.plates.presetPlate(this.store.text(opc === 0 ? Keys.AbastecerMatricula : Keys.IniciarCheckIN));
      this.optionHandle?.close('chosen');
    } catch {
      // The dialog stays open for another choice.
    }
  }
}
