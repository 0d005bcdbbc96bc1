/*
 * Builds a real calendar widget into the test page and drives it by clicking elements found by id.
 * Each `build` call clears the page and makes a new store, a clock stopped at a chosen time and a
 * small form, then collects what the widget passes to its alert and send hooks. The tests read
 * results back from the page, from the widget's controls and from its event store. They cover the
 * start-up of the settings, stepping by week, the default times of a new request, saving, and the
 * two-stage "Ok" of the date form. Work that the widget puts on a timer runs only when the test
 * advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeStore } from '../common/platform/fakes';
import { LocalStore } from '../common/store';
import { loadScheduler, type RequestForm } from './settings';
import { createCalendar } from './widget';

/**
 * An option left out takes its default: one absence type, 10 March 2017 at 14:35, and no week bar
 * of the page's own.
 */
interface Build {
  /** "TipoAusencias"; null leaves it absent. */
  types?: string | null;
  now?: Date;
  ownWeekBar?: boolean;
}

function build(o: Build = {}) {
  // Lookups go through the whole document by id, so a widget left from an earlier test could be
  // found in place of the new one.
  document.body.replaceChildren();
  const kv = new FakeStore({ lingua: 'pt', resultItem: '' });
  // An empty string is stored as it is, because `??` replaces only null and undefined.
  if (o.types !== null) kv.setItem('TipoAusencias', o.types ?? '1#Férias');
  const store = new LocalStore(kv);
  const clock = new FakeClock(o.now ?? new Date(2017, 2, 10, 14, 35));
  const s = loadScheduler(store, clock);
  // The settings must be changed before `createCalendar`, which builds the bars and the form from
  // them once.
  s.config.bottom_toolbar = [{ view: 'label', id: 'add', label: 'Marcar' }];
  s.config.form = [
    { view: 'select', id: 'myOptions', name: 'text', options: ['Férias'] },
    { view: 'datetext', id: 'start_date', name: 'start_date' },
    { view: 'datetext', id: 'end_date', name: 'end_date' },
  ];
  if (o.ownWeekBar) s.config.week_toolbar = [{ view: 'label', id: 'own', label: 'own bar' }];
  const alerts: string[] = [];
  const sent: RequestForm[] = [];
  // `void` discards the number that push returns, so the hook gives undefined and the widget goes
  // on to add the event.
  const widget = createCalendar(document.body, s, { store, clock, hooks: { alert: (t) => alerts.push(t), send: (r) => void sent.push(r) } });
  const click = (id: string) => document.getElementById(id)!.click();
  return { widget, alerts, sent, clock, click };
}

const text = (id: string) => document.getElementById(id)?.textContent;

describe('the settings start-up', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['ending in "@"', '1#Férias@', ['erro1: O tipo de ausência 2 não tem descrição.']],
    ['well formed', '1#Férias@2#Consulta', []],
  ])('with "TipoAusencias" %s reports only a malformed record and still builds every bar', (_name, types, alerts) => {
    const w = build({ types });
    expect(w.alerts).toEqual(alerts);
    // The id is passed as the assertion's message, so a failure names the missing element.
    for (const id of ['prevWeek', 'weekTitle', 'nextWeek', 'back', 'cancel', 'save', 'cancel_date', 'datetype', 'done']) expect(document.getElementById(id), id).not.toBeNull();
    expect([text('back'), text('cancel'), text('save'), text('done')]).toEqual(['Voltar', 'Cancelar', 'Guardar', 'Ok']);
  });

  it('keeps a bar that the page set', () => {
    build({ ownWeekBar: true });
    expect(text('own')).toBe('own bar');
    // The page's bar replaces the default one as a whole; the two are not merged.
    expect(document.getElementById('prevWeek')).toBeNull();
  });
});

describe('the current date', () => {
  it('goes back a week from 10 March to 3 March, and the week title follows', () => {
    const w = build();
    w.click('prevWeek');
    // The time of day stays: only a date handed in is taken at its midnight.
    expect(w.widget.getDate().getTime()).toBe(new Date(2017, 2, 3, 14, 35).getTime());
    // 3 March 2017 is a Friday, and the week shown runs from Sunday 26 February to Saturday 4
    // March.
    expect(text('weekTitle')).toBe('26.02.2017\u00a0-\u00a004.03.2017');
  });
});

describe('the request form', () => {
  it.each([
    ['at 14:35', new Date(2017, 2, 10, 14, 35), new Date(2017, 2, 10, 15, 35)],
    ['at 23:10, at hour 0 of the same day', new Date(2017, 2, 10, 23, 10), new Date(2017, 2, 10, 0, 10)],
  ])('opened %s, starts the next hour and ends an hour later', (_name, now, start) => {
    const w = build({ now });
    w.click('add');
    const values = w.widget.control('start_date')!.getValue() as Date;
    expect(values.getTime()).toBe(start.getTime());
    expect((w.widget.control('end_date')!.getValue() as Date).getTime()).toBe(start.getTime() + 3_600_000);
  });

  it('saves only when the end is later than the start', () => {
    const w = build();
    w.click('add');
    const start = w.widget.control('start_date')!.getValue() as Date;
    // An end equal to the start is the boundary case: a request of zero length must be refused.
    w.widget.control('end_date')!.setValue(new Date(start.getTime()));
    w.click('save');
    expect(w.sent).toHaveLength(0);
    expect(document.getElementById('end_date')!.classList.contains('pt-invalid')).toBe(true);
    expect(w.widget.events.all()).toHaveLength(0);

    w.widget.control('end_date')!.setValue(new Date(start.getTime() + 60_000));
    w.click('save');
    expect(w.sent).toHaveLength(1);
    expect(w.widget.events.all()).toHaveLength(1);
    // The cursor holds the id as text, hence the conversion before comparing.
    expect(w.widget.cursor).toBe(String(w.widget.events.all()[0]!.id));
  });

  it('keeps the field when "Ok" is pressed while the date form shows months', () => {
    const w = build();
    w.click('add');
    const before = w.widget.control('start_date')!.getValue();
    w.click('start_date');
    // The date form takes the field's value in a zero-delay timer, which runs on the fake clock
    // only when it is advanced.
    w.clock.advance(0);
    (document.querySelector('#formCalendar .pt-cal-head-title') as HTMLElement).click();
    // Months count from 0, so 6 is July. The second click on the title then leaves the days for
    // the months again, which hides the cancel button.
    (document.querySelector('#formCalendar [data-month="6"]') as HTMLElement).click();
    (document.querySelector('#formCalendar .pt-cal-head-title') as HTMLElement).click();
    expect(document.getElementById('cancel_date')!.hidden).toBe(true);
    w.click('done');
    expect(text('formCalendar')).toContain('July 2017');
    expect(document.getElementById('cancel_date')!.hidden).toBe(false);
    // `toBe` compares the object itself: the first "Ok" only returned to the days of July and did
    // not write to the field. The second one writes.
    expect(w.widget.control('start_date')!.getValue()).toBe(before);
    w.click('done');
    expect((w.widget.control('start_date')!.getValue() as Date).getMonth()).toBe(6);
  });
});
