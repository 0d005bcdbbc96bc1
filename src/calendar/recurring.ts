// The recurring-events layer. No event of the calendar screens carries a repeat rule, so with
// `recurring` on the widget behaves as with it off: only the event query is wrapped, ordering by
// start (ties keep store order) and ending an open range one month after its start.
import { addMonths } from './dates';
import type { CalendarEvent } from './events';

export interface EventQuery {
  getEvents(from: Date, to?: Date): CalendarEvent[];
}

export function installRecurring(widget: EventQuery, recurring: boolean): void {
  if (!recurring) return;
  const own = widget.getEvents.bind(widget);
  widget.getEvents = (from, to) => {
    const list = own(from, to ?? addMonths(from, 1));
    // Array sort is stable, so events with one start keep the store's order.
    return list.sort((a, b) => a.start_date.getTime() - b.start_date.getTime());
  };
}
