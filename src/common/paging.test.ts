/*
 * Pins down how a list is cut into pages: the counter text, when the previous and next buttons are
 * disabled, and which items a page shows. Page indexes start at 0 while the counter starts at 1,
 * and a page holds 7 items unless a size is given. A search filters the whole list before the page
 * is cut from it, but the counter and buttons go by the total passed to them.
 */
import { describe, expect, it } from 'vitest';
import { counterText, nextDisabled, pageCount, prevDisabled, visibleItems, type PageItem } from './paging';

const items = (n: number): PageItem[] => Array.from({ length: n }, (_, i) => ({ text: `Local ${i + 1}`, value: `L${i + 1}` }));

describe('paging rule', () => {
  // The totals sit on both sides of a full page: 7 items fill one page, 8 start a second, and 15
  // leave 15 - 14 = 1 item on the third. An empty list reads 1/0, with both buttons disabled.
  it.each([
    // total, index, counter, prev disabled, next disabled, texts shown
    { total: 0, index: 0, counter: '1/0', prev: true, next: true, shown: 0 },
    { total: 7, index: 0, counter: '1/1', prev: true, next: true, shown: 7 },
    { total: 8, index: 0, counter: '1/2', prev: true, next: false, shown: 7 },
    { total: 8, index: 1, counter: '2/2', prev: false, next: true, shown: 1 },
    { total: 14, index: 0, counter: '1/2', prev: true, next: false, shown: 7 },
    { total: 14, index: 1, counter: '2/2', prev: false, next: true, shown: 7 },
    { total: 15, index: 1, counter: '2/3', prev: false, next: false, shown: 7 },
    { total: 15, index: 2, counter: '3/3', prev: false, next: true, shown: 1 },
  ])('$total items, page $index: $counter', ({ total, index, counter, prev, next, shown }) => {
    expect(counterText(index, total)).toBe(counter);
    expect(prevDisabled(index)).toBe(prev);
    expect(nextDisabled(index, total)).toBe(next);
    expect(visibleItems(items(total), '', index)).toHaveLength(shown);
  });

  it('counts pages with the given size', () => {
    // 16 items fill two pages of 8 and a 17th needs a third; index 1 is then the last page of 16,
    // so next is disabled.
    expect([pageCount(16, 8), pageCount(17, 8), counterText(0, 17, 8), nextDisabled(1, 16, 8)]).toEqual([2, 3, '1/3', true]);
  });

  it('shows page slices in order', () => {
    expect(visibleItems(items(8), '', 1).map((i) => i.text)).toEqual(['Local 8']);
    // Index 2 starts after 2 * 7 = 14 items, leaving the six from L15 on.
    expect(visibleItems(items(20), '', 2).map((i) => i.value)).toEqual(['L15', 'L16', 'L17', 'L18', 'L19', 'L20']);
  });

  it('keeps the page index and the page count of all items while a search narrows the list', () => {
    // Renames indexes 3, 10 and 17, one on each unsearched page. All three showing at index 0
    // proves the filter runs before the cut, and it leaves index 2 empty.
    const three = items(20).map((it, i) => (i % 7 === 3 ? { ...it, text: `Obra ${i}` } : it));
    expect(visibleItems(three, 'obra', 2)).toEqual([]);
    expect(counterText(2, three.length)).toBe('3/3');
    expect(visibleItems(three, 'obra', 0).map((i) => i.text)).toEqual(['Obra 3', 'Obra 10', 'Obra 17']);
  });

  // A lone bracket would throw if the search were used as a regular expression, and .* would match
  // every item.
  it.each([
    { search: 'lisboa', expected: ['LISBOA - Sede'] },
    { search: 'SEDE', expected: ['LISBOA - Sede'] },
    { search: 'p02', expected: ['Porto'] },
    { search: '.*', expected: ['a.* b'] },
    { search: '(', expected: ['x (y)'] },
    { search: '[', expected: [] },
    { search: '', expected: ['LISBOA - Sede', 'Porto', 'a.* b', 'x (y)'] },
  ])('search "$search" matches text or value literally, ignoring case', ({ search, expected }) => {
    const list: PageItem[] = [
      { text: 'LISBOA - Sede', value: 'P01' },
      { text: 'Porto', value: 'P02' },
      { text: 'a.* b', value: 'P03' },
      { text: 'x (y)', value: 'P04' },
    ];
    expect(visibleItems(list, search, 0).map((i) => i.text)).toEqual(expected);
  });

  // Ana is found by 7 > only through the id and Rui by FERIAS only through the icon path; Sem has
  // no id and must still be searchable.
  it.each([
    { search: '7 >', expected: ['Ana'] },
    { search: 'FERIAS', expected: ['Rui'] },
    { search: 'png', expected: ['Ana', 'Rui', 'Sem'] },
    { search: 'e1', expected: ['Ana'] },
  ])('search "$search" also matches an item\'s own id and icon', ({ search, expected }) => {
    const list: PageItem[] = [
      { text: 'Ana', value: 'E1', id: '7 > Ana', icon: 'seticons/ausenciasicon.png' },
      { text: 'Rui', value: 'E2', id: '9 > Rui', icon: 'seticons/feriasicon.png' },
      { text: 'Sem', value: 'E3', icon: 'x.png' },
    ];
    expect(visibleItems(list, search, 0).map((i) => i.text)).toEqual(expected);
  });
});
