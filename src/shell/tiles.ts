// The tile menu: twelve tiles sorted into an allowed and a denied area by the profile flags,
// three to a row, and the show-all toggle that shows the denied tiles dimmed or hides them.
import { errorText, missingElement } from '../common/errors';
import type { LocalStore } from '../common/store';
import { Keys, type ProfileFlag } from '../common/keys';
import type { PlatformName } from '../common/platform/types';
import { lang, pick, type Tri } from '../common/texts';
import { closeAllDialogs, messageBox, openDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { setLanguage } from './language';

/**
 * A tile carries one of these names instead of a function. The name is looked up in the
 * TileActions of the page, so TILES stays one constant table whatever functions a page supplies.
 */
export type TileAction =
  | 'MarcarPonto'
  | 'MarcarLocal'
  | 'work'
  | 'MarcarEquip'
  | 'MarcarAbast'
  | 'Manutencao'
  | 'Ferias'
  | 'Ausencias'
  | 'TarefasPendentes'
  | 'EnviarSugestao'
  | 'SendToServer'
  | 'Marcacoes';

/**
 * The Record type demands a function for each name of the union, so a lookup by a tile's action
 * cannot come back empty. A name added to TileAction stops compiling wherever a TileActions object
 * lacks it.
 */
export type TileActions = Record<TileAction, () => void>;

export interface Tile {
  id: string;
  caption: string;
  captionId: string;
  linkId?: string;
  iconId?: string;
  /** The flag that allows it; none for the five tiles that are always allowed. */
  flag?: ProfileFlag;
  icon: string;
  /**
   * Used when the tile is denied but shown. Without it the dimmed look falls back to the ordinary
   * icon.
   */
  dimmedIcon?: string;
  action: TileAction;
  /** The action it is built with, when not the allowed one. */
  builtAction?: TileAction;
}

/**
 * The order here is the order on screen, since build walks the table once and appends as it goes.
 * Seven tiles carry a flag. Two of them, Ponto and Sugestões, share viewMarcarPonto and are
 * therefore allowed or denied together. Element ids must stay unique in the document because
 * elements are looked up by id.
 */
export const TILES: readonly Tile[] = [
  { id: 'BtnMarcarPonto', caption: 'Ponto', captionId: 'spanPonto', linkId: 'myButton', iconId: 'pontoIcon', flag: 'viewMarcarPonto', icon: 'seticons/PontoB.png', dimmedIcon: 'seticons/PontoBlock.png', action: 'MarcarPonto' },
  { id: 'BtnMarcarLocal', caption: 'Local', captionId: 'spanLocal', linkId: 'btnLocal', iconId: 'localIcon', flag: 'viewMarcarLocal', icon: 'seticons/LocaisB.png', dimmedIcon: 'seticons/LocaisBlock.png', action: 'MarcarLocal' },
  { id: 'BtnMarcarTask', caption: 'Tarefas', captionId: 'spanTarefas', linkId: 'btnTarefa', iconId: 'tarefasIcon', flag: 'viewMarcarTarefas', icon: 'seticons/TarefasB.png', dimmedIcon: 'seticons/TarefasBlock.png', action: 'work' },
  { id: 'BtnMarcarEquip', caption: 'Equipamento', captionId: 'spanEquip', linkId: 'btnEquip', iconId: 'equipIcon', flag: 'viewMarcarEquipamento', icon: 'seticons/EquipamentosB.png', dimmedIcon: 'seticons/EquipamentosBlock.png', action: 'MarcarEquip' },
  { id: 'BtnMarcarAbast', caption: 'Veículos', captionId: 'spanAbast', linkId: 'btnAbast', iconId: 'abastIcon', flag: 'viewMarcarAbastecimentos', icon: 'seticons/veiculo.png', dimmedIcon: 'seticons/veiculoBlock.png', action: 'MarcarAbast' },
  { id: 'BtnMarcarManut', caption: 'Manutenção', captionId: 'spanManut', linkId: 'btnManut', iconId: 'manutIcon', flag: 'viewManutEquip', icon: 'seticons/manut.png', dimmedIcon: 'seticons/manutBlock.png', action: 'Manutencao' },
  { id: 'BtnMarcarFerias', caption: 'Férias', captionId: 'spanFerias', icon: 'seticons/ferias64.png', action: 'Ferias' },
  { id: 'BtnMarcarAusencias', caption: 'Ausências', captionId: 'spanAusencias', icon: 'seticons/ausencias64.png', action: 'Ausencias' },
  { id: 'BtnAutorizacoes', caption: 'Autorizações', captionId: 'spanAutorizacoes', icon: 'seticons/autorizar.png', action: 'TarefasPendentes' },
  { id: 'BtnEnviarMensagens', caption: 'Sugestões', captionId: 'spanSugestoes', linkId: 'btnEnviar', iconId: 'enviarIcon', flag: 'viewMarcarPonto', icon: 'seticons/sendEmail.png', dimmedIcon: 'seticons/sendEmailBlock.png', action: 'EnviarSugestao', builtAction: 'work' },
  { id: 'BtnAbrirPorta', caption: 'Abrir Porta', captionId: 'spanAbrir', icon: 'seticons/abrirPorta.png', action: 'SendToServer' },
  { id: 'BtnMarcacoes', caption: 'Marcações', captionId: 'spanMarcacoes', icon: 'seticons/marcacoes.png', action: 'Marcacoes' },
];


/**
 * The order within each text is Portuguese, English, Spanish. The satisfies clause checks that
 * each entry is a full triple while keeping the keys known to the compiler, so a misspelt Texts
 * key is an error.
 */
const Texts = {
  seeAll: ['Ver Tudo', 'See All', 'Ver Todo'],
  hide: ['Esconder', 'Hide', 'Esconder'],
  unavailable: ['Funcionalidade indisponível!', 'Function unavailable!', 'Función no disponible!'],
} as const satisfies Record<string, Tri>;

interface BuiltTile {
  tile: Tile;
  block: HTMLElement;
  link: HTMLAnchorElement;
  img: HTMLImageElement;
  /**
   * Changes during the life of the tile: MostrarBotoes replaces it when the flag allows or denies
   * the tile.
   */
  action: () => void;
}

export interface TileMenuOptions {
  doc: Document;
  store: LocalStore;
  platform: PlatformName;
  /**
   * When empty, setLanguage is not called and the captions stay as written in TILES.
   */
  languageTag: string;
  actions: TileActions;
}

/** The tile menu of one page life. */
export class TileMenu {
  /**
   * In the order of TILES, fillers left out. It is empty until the first build, so MostrarBotoes
   * has nothing to change before then.
   */
  private built: BuiltTile[] = [];

  constructor(private readonly o: TileMenuOptions) {}

  /** The build: areas filled anew, captions in the phone's language, then the show-all step. */
  setMainPage(): void {
    // An error in one step skips the steps after it and is reported in a message box instead of
    // reaching the caller. What was already built stays on the page.
    try {
      this.build();
      // Comes after build, because the caption spans are in the document only from then on, and
      // before showHideButtons, which picks the toggle caption from the same store.
      if (this.o.languageTag !== '') setLanguage(this.o.store, this.o.doc, this.o.languageTag);
      this.showHideButtons();
    } catch (e) {
      void messageBox(`erro ao carregar botoes: ${errorText(e, lang(this.o.store))}`);
    }
  }

  private byId(id: string): HTMLElement {
    const el = this.o.doc.getElementById(id);
    if (!el) throw missingElement(id);
    return el;
  }

  /**
   * Sorts by the flags as they are now. MostrarBotoes later changes the look and action of a tile
   * but does not move it, so a changed flag moves a tile to the other area only when setMainPage
   * runs again. Both areas are looked up before either is emptied, so a missing one leaves the old
   * menu standing.
   */
  private build(): void {
    const { store, platform } = this.o;
    const valid = this.byId('viewValid');
    const invalid = this.byId('viewInvalid');
    valid.replaceChildren();
    invalid.replaceChildren();
    this.built = [];
    // One count of tiles in the current row for each area, since neighbours in TILES may land in
    // different areas.
    const counters = new Map<HTMLElement, number>([
      [valid, 0],
      [invalid, 0],
    ]);
    // A function, because a DOM node has one place only: a single shared element would move from
    // row to row instead of ending each.
    const rowEnd = (): HTMLElement => (platform === 'android' ? h('br') : h('hr', { className: 'tile-row-rule' }));
    for (const tile of TILES) {
      const allowed = tile.flag === undefined || store.get(tile.flag) === '1';
      const area = allowed ? valid : invalid;
      const built = this.makeTile(tile);
      this.built.push(built);
      area.append(built.block, '\u00a0');
      const n = (counters.get(area) ?? 0) + 1;
      // A full row sets the count back to 0, so the filler step below sees just the tiles of an
      // unfinished row.
      if (n === 3) {
        area.append(rowEnd());
        counters.set(area, 0);
      } else counters.set(area, n);
    }
    if (platform === 'windowsphone') {
      const div = this.o.doc.getElementById('locationDiv');
      if (div) Object.assign(div.style, { width: '360px', height: '120px' });
    }
    // Fills the last row up to three. With no flag set, the valid area gets 5 tiles, leaving 2 in
    // the last row, and takes one filler; the invalid area gets 7, leaving 1, and takes two. A
    // count of 0, from full rows or an empty area, adds nothing.
    for (const [area, n] of counters) {
      if (n === 1) area.append('\u00a0', filler(), '\u00a0', filler(), '\u00a0');
      else if (n === 2) area.append(filler(), '\u00a0');
    }
  }

  private makeTile(tile: Tile): BuiltTile {
    // No icon yet: a tile that stays hidden never fetches one.
    const img = h('img', { className: 'tile-icon', attrs: { alt: '' } });
    if (tile.iconId) img.id = tile.iconId;
    const caption = h('span', { id: tile.captionId, className: 'tile-caption', text: tile.caption });
    const link = h('a', { className: 'tile-link', attrs: { href: '#', role: 'button' } }, img, caption);
    if (tile.linkId) link.id = tile.linkId;
    const block = h('div', { id: tile.id, className: 'tile tile-hidden' }, link);
    // The action until MostrarBotoes first runs. For a flagged tile that pass replaces it; a tile
    // without a flag keeps it for good.
    const built: BuiltTile = { tile, block, link, img, action: this.o.actions[tile.builtAction ?? tile.action] };
    // The listener reads built.action at the moment of the click, so replacing that field is
    // enough to change what the tile does. Passing the function itself here would freeze the first
    // one.
    link.addEventListener('click', (ev) => {
      ev.preventDefault();
      built.action();
    });
    return built;
  }

  /** True when the show-all choice means the denied tiles are hidden (a numeric test). */
  private deniedHidden(): boolean {
    // "0" and an empty value count as hidden. An absent value becomes NaN, which is not 0, and
    // would count as shown, which is why showHideButtons writes the default first.
    return Number(this.o.store.get(Keys.booHideButtons)) === 0;
  }

  /** The tile state from the flags and the show-all choice; a missing tile is skipped silently. */
  MostrarBotoes(): void {
    const hidden = this.deniedHidden();
    for (const b of this.built) {
      // The try sits inside the loop so that one failing tile does not stop those after it.
      try {
        if (b.tile.flag === undefined) {
          if (!b.img.getAttribute('src')) b.img.src = b.tile.icon;
          setLook(b, 'shown');
          continue;
        }
        // Action, icon and look are set together, so a tile denied in an earlier pass becomes
        // fully usable again once its flag is "1".
        if (this.o.store.get(b.tile.flag) === '1') {
          b.action = this.o.actions[b.tile.action];
          b.img.src = b.tile.icon;
          setLook(b, 'shown');
        } else {
          // Any flag but "1" (absent or odd values included) denies the tile: it never opens its feature.
          b.action = () => this.showPerfilInvalido();
          if (hidden) setLook(b, 'hidden');
          else {
            b.img.src = b.tile.dimmedIcon ?? b.tile.icon;
            setLook(b, 'dimmed');
          }
        }
      } catch {
        // A tile that cannot be changed keeps its state.
      }
    }
  }

  showHideButtons(): void {
    const v = this.o.store.get(Keys.booHideButtons);
    // Must come before the two calls below, as both read the stored choice through deniedHidden.
    if (v === undefined || v === '') this.o.store.set(Keys.booHideButtons, '0');
    this.MostrarBotoes();
    this.captionToggle();
  }

  /** The show-all button's caption for the present choice, in the language of "lingua". */
  captionToggle(): void {
    this.setToggleCaption(this.deniedHidden() ? Texts.seeAll : Texts.hide);
  }

  /**
   * Flips the choice. The new value is stored before MostrarBotoes, which reads it back. The
   * caption names what the next tap will do: from "0" the tap stores "1", dims the denied tiles
   * and offers "Hide"; the next tap stores "0", hides them and offers "See All".
   */
  hideButtons(): void {
    if (this.deniedHidden()) {
      this.o.store.set(Keys.booHideButtons, '1');
      this.MostrarBotoes();
      this.setToggleCaption(Texts.hide);
    } else {
      this.o.store.set(Keys.booHideButtons, '0');
      this.MostrarBotoes();
      this.setToggleCaption(Texts.seeAll);
    }
  }

  /**
   * When pick finds no text the old caption stays and the button is not even looked up. Otherwise
   * a missing btnVerTudo throws to the caller.
   */
  private setToggleCaption(text: Tri): void {
    const caption = pick(this.o.store, text);
    if (caption !== undefined) this.byId('btnVerTudo').textContent = caption;
  }

  /**
   * Open dialogs are closed first, even when no text is found and no notice follows.
   */
  showPerfilInvalido(): void {
    closeAllDialogs();
    const message = pick(this.o.store, Texts.unavailable);
    if (message === undefined) return;
    openDialog({ title: 'DazuvidIDI:', body: [h('b', { text: message }), h('hr')], buttons: [{ label: 'OK', value: 'ok', className: 'pt-primary' }], back: { press: 'ok' }, className: 'pt-notice' });
  }
}

/**
 * Fillers are not kept in the built list, so setLook does not reach them and they stay hidden.
 */
function filler(): HTMLElement {
  return h('div', { className: 'tile tile-filler tile-hidden' });
}

/**
 * Each call sets both classes and the opacity outright, so the result does not depend on the look
 * the tile had before.
 */
function setLook(b: BuiltTile, look: 'shown' | 'hidden' | 'dimmed'): void {
  b.block.classList.toggle('tile-hidden', look === 'hidden');
  b.block.classList.toggle('tile-dimmed', look === 'dimmed');
  b.block.style.opacity = look === 'dimmed' ? '0.7' : '1';
}
