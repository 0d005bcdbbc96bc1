// The widget's event store: events keyed by id, dates read from text on entry and on update,
// kept in ascending order of start. No DOM.
import { isValidDate, overlaps } from './dates';

export type EventId = string | number;

/** One calendar event as the store holds it. Fields beyond these travel with it unchanged. */
export interface CalendarEvent {
  id: EventId;
  /** The title, drawn as text. */
  text: string;
  start_date: Date;
  /** The end instant does not belong to the event. */
  end_date: Date;
  details?: string;
  /** Kept with the event; the widget's views draw no colour of their own from it. */
  color?: string;
  /** Colour of the title in the lists, used when it is a CSS colour. */
  textColor?: string;
  /** An image drawn before the title (a status icon of the calendar screens). */
  icon?: string;
  rec_type?: string;
  event_pid?: string;
  event_length?: string;
  [field: string]: unknown;
}

/** An event as a screen hands it in: dates may be texts, read with the widget's pattern. */
export interface EventInput {
  id?: EventId;
  text?: string;
  start_date?: Date | string;
  end_date?: Date | string;
  details?: string;
  color?: string;
  textColor?: string;
  icon?: string;
  [field: string]: unknown;
}

const INVALID = (): Date => new Date(NaN);

export class EventStore {
  private readonly byId = new Map<string, CalendarEvent>();
  private ordered: CalendarEvent[] = [];
  private readonly listeners: (() => void)[] = [];
  private lastId = 0;

  constructor(private readonly readDate: (text: string) => Date | null) {}

  /** Adds the events, or updates those whose id is held; one change is announced for the lot. */
  parse(list: readonly EventInput[]): void {
    for (const e of list) this.put(e);
    this.changed();
  }

  /** Adds or updates one event and gives its id. */
  add(e: EventInput): EventId {
    const id = this.put(e);
    this.changed();
    return id;
  }

  remove(id: EventId): void {
    const held = this.byId.get(String(id));
    if (!held) return;
    this.byId.delete(String(id));
    this.ordered = this.ordered.filter((e) => e !== held);
    this.changed();
  }

  get(id: EventId | null | undefined): CalendarEvent | undefined {
    return id === null || id === undefined ? undefined : this.byId.get(String(id));
  }

  /** The events in store order (ascending start). */
  all(): readonly CalendarEvent[] {
    return this.ordered;
  }

  /** Copies of the events that overlap [from, to), in store order. */
  overlapping(from: Date, to: Date): CalendarEvent[] {
    const out: CalendarEvent[] = [];
    for (const e of this.ordered) {
      // The store is ordered by start: nothing further on starts before `to`.
      if (e.start_date.getTime() >= to.getTime()) break;
      if (overlaps(e, from, to)) out.push({ ...e });
    }
    return out;
  }

  /** A numeric id that no event of the store uses. */
  newId(): number {
    let id = Math.max(Date.now(), this.lastId + 1);
    while (this.byId.has(String(id))) id++;
    this.lastId = id;
    return id;
  }

  onChange(fn: () => void): void {
    this.listeners.push(fn);
  }

  private put(e: EventInput): EventId {
    const given = e.id;
    const id: EventId = given === undefined || given === null || given === '' || given === 0 ? this.newId() : given;
    const held = this.byId.get(String(id));
    if (held) {
      for (const [k, v] of Object.entries(e)) if (v !== undefined && k !== 'id') (held as Record<string, unknown>)[k] = v;
      held.start_date = this.toDate(held.start_date);
      held.end_date = this.toDate(held.end_date);
      return held.id;
    }
    const ev: CalendarEvent = { text: '', ...e, id, start_date: this.toDate(e.start_date), end_date: this.toDate(e.end_date) };
    this.byId.set(String(id), ev);
    this.ordered.push(ev);
    return id;
  }

  private toDate(v: unknown): Date {
    if (v instanceof Date) return isValidDate(v) ? new Date(v.getTime()) : INVALID();
    if (typeof v === 'string') return this.readDate(v) ?? INVALID();
    return INVALID();
  }

  private changed(): void {
    // Unreadable starts go last, so the ordered walk in `overlapping` can stop early.
    const key = (e: CalendarEvent): number => {
      const t = e.start_date.getTime();
      return Number.isNaN(t) ? Infinity : t;
    };
    this.ordered.sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      return ka === kb ? 0 : ka < kb ? -1 : 1;
    });
    for (const fn of this.listeners) fn();
  }
}
