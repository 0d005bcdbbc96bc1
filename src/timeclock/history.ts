// The punch-history screen `Marcacoes`: the punches that the server holds for this device in one
// month, eight lines a page, and a choice of another month of this or the previous year. A month
// change asks the server, keeps the reply and reloads the page, which carries the chosen month
// across in the reload keys. When it opens from the menu it also shows the last punch.
import './history.css';
import { errorText } from '../common/errors';
import { Keys } from '../common/keys';
import { readPunchHistory, type PunchType } from '../common/lists';
import { MAIN_PAGE } from '../common/nav';
import { createPageContext, type PageContext } from '../common/page';
import { counterText, nextDisabled, prevDisabled } from '../common/paging';
import type { Platform } from '../common/platform/types';
import { settings, type Settings } from '../common/settings';
import { CommonTexts, waitText } from '../common/texts';
import { messageBox, waitDialog } from '../common/ui/dialogs';
import { h } from '../common/ui/dom';
import { icon } from '../common/ui/icons';
import type { AppOptions } from '../common/ui/views';
import { startFeaturePage } from '../forms/pageStartup';
import { showLastPunch } from '../forms/lastPunch';

export const HISTORY_PAGE = 'Marcacoes';
export const HISTORY_VIEW = 'tabstrip-marcacoes';
const PAGE_SIZE = 8;

/** Portuguese in every language. */
export const HistoryTexts = {
  title: 'Marcacoes',
  tab: 'Marcações',
  back: 'Voltar para o Menu Principal',
  year: 'Ano:',
  month: 'Mes:',
  prev: 'Anterior',
  next: 'Seguinte',
  months: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
} as const;

const TYPE_ICONS: Record<PunchType, string> = { EN: 'seticons/EN.png', SA: 'seticons/SA.png', '': 'seticons/non.png' };

export interface HistoryLine {
  icon: string;
  text: string;
}

export class Marcacoes {
  readonly filtroano = h('select', { id: 'filtroano', className: 'pt-input hist-select' });
  readonly filtromes = h('select', { id: 'filtromes', className: 'pt-input hist-select' });
  readonly lstColab = h('div', { id: 'lstColab', className: 'hist-lines' });
  readonly prevButton = h('button', { id: 'btnAnterior', className: 'pt-button', attrs: { type: 'button' }, on: { click: () => this.step(-1) } }, icon('arrow-left'), HistoryTexts.prev);
  readonly nextButton = h('button', { id: 'btnSeguinte', className: 'pt-button', attrs: { type: 'button' }, on: { click: () => this.step(1) } }, HistoryTexts.next, icon('arrow-right'));
  readonly counter = h('span', { id: 'pageIndicator', className: 'pt-pager-counter' });
  readonly content: HTMLElement;
  readonly lines: HistoryLine[] = [];
  /** The current page, counted from 0. */
  page = 0;
  /** Set once a month change has succeeded: the page is being replaced, later replies are dropped. */
  private leaving = false;

  constructor(readonly context: PageContext) {
    this.filtroano.addEventListener('change', () => void this.SetMarcacoes());
    this.filtromes.addEventListener('change', () => void this.SetMarcacoes());
    this.content = h(
      'div',
      { className: 'pt-body' },
      h('div', { className: 'hist-filters' }, h('label', { text: HistoryTexts.year, attrs: { for: 'filtroano' } }), this.filtroano, h('label', { text: HistoryTexts.month, attrs: { for: 'filtromes' } }), this.filtromes),
      this.lstColab,
      h('div', { className: 'pt-pager' }, this.prevButton, this.counter, this.nextButton),
    );
  }

  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'backMenu', caption: HistoryTexts.back, action: () => this.clearDataT() },
      views: [{ id: HISTORY_VIEW, title: HistoryTexts.title, content: this.content, tabId: 'tabMarcacoes', caption: HistoryTexts.tab, icon: 'list' }],
    };
  }

  /** The loading, in its order: the lines, the selects, then the dialog or the end of a reload. */
  load(): void {
    const { store, platform } = this.context;
    try {
      for (const r of readPunchHistory(store).records) this.lines.push({ icon: TYPE_ICONS[r.type], text: `${r.date}  ${r.time}` });
    } catch (e) {
      void messageBox(`erro: ${errorText(e, this.context.lang())}`);
    }
    this.draw();

    const now = platform.clock.now();
    const year = now.getFullYear();
    this.filtroano.replaceChildren(...[year - 1, year].map((y) => this.option(String(y), String(y))));
    this.filtroano.value = String(year);
    this.filtromes.replaceChildren(...HistoryTexts.months.map((m, i) => this.option(String(i + 1), m)));
    const reload = store.get(Keys.GetPicagensReload) === 'true';
    if (reload) {
      this.select(this.filtromes, store.text(Keys.GetPicagensReloadMes));
      this.select(this.filtroano, store.text(Keys.GetPicagensReloadAno));
    } else {
      this.filtromes.value = String(now.getMonth() + 1);
    }

    if (reload) store.set(Keys.GetPicagensReload, 'false');
    else showLastPunch(this.context);
  }

  private option(value: string, label: string): HTMLOptionElement {
    return h('option', { text: label, attrs: { value } });
  }

  /** Selects the option of `value` when there is one; otherwise the select keeps its choice. */
  private select(el: HTMLSelectElement, value: string): void {
    if ([...el.options].some((o) => o.value === value)) el.value = value;
  }

  // ---- paging ----

  private step(delta: -1 | 1): void {
    if (delta < 0 ? prevDisabled(this.page) : nextDisabled(this.page, this.lines.length, PAGE_SIZE)) return;
    this.page += delta;
    this.draw();
  }

  private draw(): void {
    const shown = this.lines.slice(this.page * PAGE_SIZE, (this.page + 1) * PAGE_SIZE);
    this.lstColab.replaceChildren(
      ...shown.map((l) => h('div', { className: 'hist-line' }, h('img', { className: 'hist-icon', attrs: { src: l.icon, alt: '', width: '20', height: '20' } }), h('span', { text: l.text }))),
    );
    this.counter.textContent = counterText(this.page, this.lines.length, PAGE_SIZE);
    this.prevButton.disabled = prevDisabled(this.page);
    this.nextButton.disabled = nextDisabled(this.page, this.lines.length, PAGE_SIZE);
  }

  // ---- month change ----

  /** Asks the server for the chosen month; on success keeps it and reloads the page. */
  async SetMarcacoes(): Promise<void> {
    const { store, server, platform } = this.context;
    const strAno = this.filtroano.value;
    const strMes = this.filtromes.value;
    const reply = await server.call('GetMarcacoes', { strDeviceID: store.text(Keys.DeviceID), strAno, strMes });
    if (this.leaving) return;
    if (!reply.ok) {
      // The list still shows the month loaded before; say why it did not change.
      const text = this.context.t(CommonTexts.noConnection);
      if (text !== undefined) void messageBox(text);
      return;
    }
    try {
      // The list first: a store that refuses it keeps the month shown, and no reload says otherwise.
      for (const [key, value] of [
        [Keys.GetPicagens, reply.d],
        [Keys.GetPicagensReloadAno, strAno],
        [Keys.GetPicagensReloadMes, strMes],
        [Keys.GetPicagensReload, 'true'],
      ] as const) {
        const written = store.set(key, value);
        if (!written.ok) throw written.error;
      }
    } catch (e) {
      void messageBox(`Erro: ${errorText(e, this.context.lang())}`);
      return;
    }
    this.leaving = true;
    platform.nav.open(HISTORY_PAGE);
  }

  /** The back link: the wait dialog, without a timer, until the main menu replaces the page. */
  clearDataT(): void {
    waitDialog(this.context.platform.clock, waitText);
    this.context.platform.nav.open(MAIN_PAGE);
  }
}

/** The page's start: the shared feature-page start-up, then the loading. */
export async function startMarcacoes(platform: Platform, start: typeof startFeaturePage = startFeaturePage, appSettings: Settings = settings): Promise<Marcacoes> {
  const screen = new Marcacoes(createPageContext(platform, appSettings));
  await start(platform, { app: screen.appOptions() });
  screen.load();
  return screen;
}
