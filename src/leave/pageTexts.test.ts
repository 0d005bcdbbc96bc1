/*
 * Checks that both calendars' pages resolve to a date locale in their own language.
 */
import { describe, expect, it } from 'vitest';
import { dateLocales } from '../calendar/dates';
import { PAGE_LOCALES } from './pageTexts';

describe('the calendar pages’ month names', () => {
  it.each([
    ['absences', 'pt', 'Junho'],
    ['absences', 'en', 'June'],
    ['absences', 'es', 'Junio'],
    ['vacations', 'pt', 'Junho'],
    ['vacations', 'en', 'June'],
    ['vacations', 'es', 'Junio'],
  ] as const)('the %s page in %s names June "%s"', (kind, lang, june) => {
    // Month lists count from zero, so index 5 is the sixth month.
    expect(dateLocales[PAGE_LOCALES[kind][lang]].monthFull[5]).toBe(june);
  });
});
