// A paged, searchable list of tick controls over an array, or a source that makes each item when
// it is first drawn. The lower-cased search texts are prepared once, at the first search, so that
// a page opens without them; a keystroke or a page change draws only the visible page, so lists
// of thousands of items stay quick.
import { PAGE_SIZE, counterText, nextDisabled, pageIndices, prevDisabled, searchIndex, visibleIndices, type PageItem, type SearchIndex } from '../paging';
import { h } from './dom';
import { icon } from './icons';

/** An item: a (shown text, value) pair, or a plain text that serves as both. */
export type PagedListItem = PageItem | string;

/**
 * Items made on demand: the count, and the item at a position (asked once per position). A page
 * draws from it without building every item; a search or a tick by id builds them all.
 */
export interface PagedListSource {
  readonly length: number;
  item(index: number): PageItem;
}

export interface PagedListOptions {
  /** Group name of the tick controls. */
  name: string;
  /** Radio buttons allow one tick at a time, check boxes several. */
  kind?: 'radio' | 'checkbox';
  items?: readonly PagedListItem[] | PagedListSource;
  pageSize?: number;
  /** The page's own search box; true (the default) creates one above the list; false: no search. */
  search?: HTMLInputElement | boolean;
  searchPlaceholder?: string;
  /** Previous and next buttons with the counter between them (default true). */
  pageControls?: boolean;
  prevCaption?: string;
  nextCaption?: string;
  /** Arrow icons on the page buttons (default true). */
  arrowIcons?: boolean;
  /** A tap on an item: the tick control, its id (the item's id, else its shown text) and the item. */
  onPick?: (input: HTMLInputElement, id: string, item: PageItem) => void;
  /**
   * false: the item's value stays in memory and the control carries its id as its value (for
   * values that must not reach the page's markup, such as PINs). Default true.
   */
  valueInMarkup?: boolean;
  /**
   * Where the page keeps its own selection: each drawn control is ticked by it, and the list keeps
   * no ticks of its own, so a page never shows a tick the selection does not hold, or misses one.
   */
  ticked?: (item: PageItem) => boolean;
  /** The page's list element to draw into; a new one is made when absent. */
  element?: HTMLElement;
}

interface Drawn {
  index: number;
  input: HTMLInputElement;
}

export class PagedList {
  readonly element: HTMLElement;
  readonly list: HTMLElement;
  readonly prevButton: HTMLButtonElement | null = null;
  readonly nextButton: HTMLButtonElement | null = null;
  readonly counter: HTMLElement | null = null;
  readonly pageSize: number;

  private readonly kind: 'radio' | 'checkbox';
  private readonly name: string;
  private readonly onPick: PagedListOptions['onPick'];
  private readonly tickedBy: PagedListOptions['ticked'];
  private readonly valueInMarkup: boolean;
  private source: PagedListSource = { length: 0, item: () => ({ text: '', value: '' }) };
  private made: (PageItem | undefined)[] = [];
  private allMade = false;
  private prepared: SearchIndex | null = null;
  private readonly ticked = new Set<number>();
  private drawn: Drawn[] = [];
  private index = 0;
  private drawnSearch: string | null = null;
  private prevCaption: HTMLElement | null = null;
  private nextCaption: HTMLElement | null = null;
  private box: HTMLInputElement | null;

  constructor(options: PagedListOptions) {
    this.kind = options.kind ?? 'radio';
    this.name = options.name;
    this.onPick = options.onPick;
    this.tickedBy = options.ticked;
    this.valueInMarkup = options.valueInMarkup ?? true;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    if (!(this.pageSize >= 1)) throw new Error('page size must be at least 1');

    this.element = options.element ?? h('div');
    this.element.classList.add('pt-pagedlist');
    const search = options.search ?? true;
    if (search === true) {
      this.box = h('input', { className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off' } });
      if (options.searchPlaceholder) this.box.placeholder = options.searchPlaceholder;
    } else {
      this.box = search === false ? null : search;
    }
    this.list = h('div', { className: 'pt-choice-list pt-pagedlist-items', on: { click: (ev) => this.picked(ev.target) } });

    const parts: Node[] = [];
    if (search === true && this.box) parts.push(this.box);
    parts.push(this.list);
    if (options.pageControls ?? true) {
      const arrows = options.arrowIcons ?? true;
      this.prevCaption = h('span', { text: options.prevCaption ?? 'Anterior' });
      this.nextCaption = h('span', { text: options.nextCaption ?? 'Seguinte' });
      this.prevButton = h('button', { className: 'pt-button pt-pager-prev', attrs: { type: 'button' }, on: { click: () => this.step(-1) } }, arrows && icon('arrow-left'), this.prevCaption);
      this.nextButton = h('button', { className: 'pt-button pt-pager-next', attrs: { type: 'button' }, on: { click: () => this.step(1) } }, this.nextCaption, arrows && icon('arrow-right'));
      this.counter = h('span', { className: 'pt-pager-counter', attrs: { 'aria-live': 'polite' } });
      parts.push(h('div', { className: 'pt-pager' }, this.prevButton, this.counter, this.nextButton));
    }
    this.element.replaceChildren(...parts);

    if (this.box) this.listenTo(this.box);
    this.setItems(options.items ?? []);
  }

  /** The search box, once the list has one. */
  get searchBox(): HTMLInputElement | null {
    return this.box;
  }

  /**
   * Takes the page's search box when the page makes it after the list (a list made with
   * `search: false`); the list is drawn again for any text the box already holds.
   */
  useSearchBox(box: HTMLInputElement): void {
    if (this.box) throw new Error('the list has a search box already');
    this.box = box;
    this.listenTo(box);
    this.typed();
  }

  private listenTo(box: HTMLInputElement): void {
    box.addEventListener('input', this.typed);
    box.addEventListener('keyup', this.typed);
  }

  /** The search text changed, or may have: the page it leaves is drawn. */
  private readonly typed = (): void => {
    if (this.searchText() !== this.drawnSearch) this.refresh();
  };

  get pageIndex(): number {
    return this.index;
  }

  /** Number of items, all of them whatever the search. */
  get length(): number {
    return this.source.length;
  }

  searchText(): string {
    return this.box?.value ?? '';
  }

  /** Replaces the items: back to the first page, nothing ticked. */
  setItems(items: readonly PagedListItem[] | PagedListSource): void {
    if (isSource(items)) {
      this.source = items;
      this.made = new Array<PageItem | undefined>(items.length);
      this.allMade = false;
    } else {
      // Items are never changed here, so the caller's own objects serve.
      this.made = items.map((it) => (typeof it === 'string' ? { text: it, value: it } : it));
      this.allMade = true;
      const made = this.made as PageItem[];
      this.source = { length: made.length, item: (i) => made[i]! };
    }
    this.prepared = null;
    this.ticked.clear();
    this.drawn = [];
    this.index = 0;
    this.refresh();
  }

  setPage(index: number): void {
    this.keepTicks();
    this.index = Math.max(0, Math.floor(index) || 0);
    this.draw();
  }

  /** Puts `text` into the search box and draws the page it leaves. */
  setSearch(text: string): void {
    if (this.box) this.box.value = text;
    this.refresh();
  }

  /** Draws the current page again with the current search text. */
  refresh(): void {
    this.keepTicks();
    this.draw();
  }

  setCaptions(captions: { prev?: string; next?: string }): void {
    if (captions.prev !== undefined && this.prevCaption) this.prevCaption.textContent = captions.prev;
    if (captions.next !== undefined && this.nextCaption) this.nextCaption.textContent = captions.next;
  }

  /** Ticks or unticks the items whose id (shown text) is `id`; a radio list ticks only the first. */
  setTicked(id: string, ticked = true): void {
    this.keepTicks();
    for (let i = 0; i < this.length; i++) {
      if (this.idOf(i) !== id) continue;
      if (!ticked) {
        this.ticked.delete(i);
        continue;
      }
      if (this.kind === 'radio') {
        this.ticked.clear();
        this.ticked.add(i);
        break;
      }
      this.ticked.add(i);
    }
    this.showTicks();
  }

  untickAll(): void {
    this.ticked.clear();
    this.showTicks();
  }

  isTicked(id: string): boolean {
    this.keepTicks();
    for (const i of this.ticked) if (this.idOf(i) === id) return true;
    return false;
  }

  /** The ticked items, in list order. */
  tickedItems(): PageItem[] {
    this.keepTicks();
    return [...this.ticked].sort((a, b) => a - b).map((i) => this.itemAt(i));
  }

  private itemAt(index: number): PageItem {
    return (this.made[index] ??= this.source.item(index));
  }

  /** Every item, made now if the source has not given them all yet. */
  private allItems(): PageItem[] {
    if (!this.allMade) {
      for (let i = 0; i < this.made.length; i++) this.itemAt(i);
      this.allMade = true;
    }
    return this.made as PageItem[];
  }

  private idOf(index: number): string {
    const item = this.itemAt(index);
    return item.id ?? item.text;
  }

  private step(delta: -1 | 1): void {
    if (delta < 0 ? prevDisabled(this.index) : nextDisabled(this.index, this.length, this.pageSize)) return;
    this.setPage(this.index + delta);
  }

  // The drawn controls are the truth for what they show (the page may tick them itself, and a
  // radio ticked elsewhere in its group unticks them), so read them back before drawing anew.
  private keepTicks(): void {
    if (this.tickedBy) return;
    for (const { index, input } of this.drawn) {
      if (input.checked) {
        if (this.kind === 'radio' && !this.ticked.has(index)) this.ticked.clear();
        this.ticked.add(index);
      } else {
        this.ticked.delete(index);
      }
    }
  }

  private showTicks(): void {
    for (const { index, input } of this.drawn) input.checked = this.isOn(index);
  }

  private isOn(index: number): boolean {
    return this.tickedBy ? this.tickedBy(this.itemAt(index)) : this.ticked.has(index);
  }

  private draw(): void {
    const search = this.searchText();
    const shown = search === '' ? pageIndices(this.length, this.index, this.pageSize) : visibleIndices((this.prepared ??= searchIndex(this.allItems())), search, this.index, this.pageSize);
    const rows = new Array<HTMLElement>(shown.length);
    this.drawn = shown.map((index, i) => {
      const { icon: src, text } = this.itemAt(index);
      const input = this.tickControl(index);
      const label = document.createElement('label');
      label.className = 'pt-choice';
      const caption = document.createElement('span');
      caption.textContent = text;
      label.append(input);
      if (src !== undefined) label.append(h('img', { className: 'pt-choice-icon', attrs: { src, alt: '' } }));
      label.append(caption);
      rows[i] = label;
      return { index, input };
    });
    this.list.replaceChildren(...rows);
    this.drawnSearch = search;
    // Only what changed is written, so a keystroke does not lay out the pager again.
    const counter = counterText(this.index, this.length, this.pageSize);
    if (this.counter && this.counter.textContent !== counter) this.counter.textContent = counter;
    const prev = prevDisabled(this.index);
    if (this.prevButton && this.prevButton.disabled !== prev) this.prevButton.disabled = prev;
    const next = nextDisabled(this.index, this.length, this.pageSize);
    if (this.nextButton && this.nextButton.disabled !== next) this.nextButton.disabled = next;
  }

  private tickControl(index: number): HTMLInputElement {
    const item = this.itemAt(index);
    const input = document.createElement('input');
    input.type = this.kind;
    input.name = this.name;
    input.id = this.idOf(index);
    input.value = this.valueInMarkup ? item.value : input.id;
    input.checked = this.isOn(index);
    return input;
  }

  /** One listener for every drawn control: a tap on a control or its label reaches the control. */
  private picked(target: EventTarget | null): void {
    const hit = this.drawn.find((d) => d.input === target);
    if (!hit) return;
    const { index, input } = hit;
    if (!this.tickedBy) {
      if (this.kind === 'radio') this.ticked.clear();
      if (input.checked) this.ticked.add(index);
      else this.ticked.delete(index);
    }
    this.onPick?.(input, input.id, this.itemAt(index));
  }
}

function isSource(items: readonly PagedListItem[] | PagedListSource): items is PagedListSource {
  return !Array.isArray(items);
}
