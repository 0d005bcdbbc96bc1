// The widget's event lists: the week list, whose entries sit under day headers, and the list of
// the chosen day under the month. A tap on an entry (or Enter on the list) opens its event.
import { h } from '../common/ui/dom';
import type { CalendarEvent, EventId } from './events';

/** How a list of the widget is drawn: its class, row heights and the templates of its rows and headers. */
export interface ListType {
  css: string;
  noEventsClass: string;
  headerHeight?: number;
  rowHeight: number;
  header?: 'event_date';
  row: 'event_title' | 'month_event_title';
}

export interface ListGroup {
  /** The day of the group's header; none for a list without headers. */
  day?: Date;
  events: CalendarEvent[];
}

export interface EventListOptions {
  id: string;
  /** What a screen reader calls the list. */
  label: string;
  type: ListType;
  /** Shown centred when no entry is drawn. */
  emptyText?: string;
  header(day: Date): string;
  row(ev: CalendarEvent): Node;
  onOpen(id: EventId): void;
}

export interface EventList {
  readonly element: HTMLElement;
  draw(groups: readonly ListGroup[]): void;
  clearSelection(): void;
}

export function createEventList(o: EventListOptions): EventList {
  const element = h('div', { className: `pt-cal-list ${o.type.css}`, id: o.id, attrs: { role: 'listbox', tabindex: '0', 'aria-label': o.label } });
  element.style.setProperty('--pt-cal-row-h', `${o.type.rowHeight}px`);
  if (o.type.headerHeight) element.style.setProperty('--pt-cal-header-h', `${o.type.headerHeight}px`);
  const ids = new WeakMap<Element, EventId>();
  let selected: HTMLElement | null = null;

  const select = (row: HTMLElement | null) => {
    selected?.classList.remove('pt-state-active');
    selected?.setAttribute('aria-selected', 'false');
    selected = row;
    row?.classList.add('pt-state-active');
    row?.setAttribute('aria-selected', 'true');
  };
  const open = (row: HTMLElement | null) => {
    if (!row || !ids.has(row)) return;
    select(row);
    o.onOpen(ids.get(row)!);
  };
  element.addEventListener('click', (ev) => open((ev.target as Element).closest<HTMLElement>('.pt-cal-row')));
  element.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter') return;
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement.closest<HTMLElement>('.pt-cal-row') : null;
    open(selected ?? focused);
  });

  return {
    element,
    draw(groups) {
      selected = null;
      const frag = document.createDocumentFragment();
      let rows = 0;
      for (const g of groups) {
        if (g.events.length === 0) continue;
        if (g.day && o.type.header) frag.appendChild(h('div', { className: 'pt-cal-header', text: o.header(g.day), attrs: { 'data-day': String(g.day.getTime()), role: 'presentation' } }));
        for (const ev of g.events) {
          const row = h('div', { className: 'pt-cal-row', attrs: { role: 'option', tabindex: '-1', 'aria-selected': 'false', 'data-id': String(ev.id) } }, o.row(ev));
          ids.set(row, ev.id);
          frag.appendChild(row);
          rows++;
        }
      }
      if (rows === 0 && o.emptyText !== undefined) frag.appendChild(h('div', { className: o.type.noEventsClass, text: o.emptyText }));
      element.classList.toggle(o.type.noEventsClass, rows === 0);
      element.replaceChildren(frag);
    },
    clearSelection: () => select(null),
  };
}
