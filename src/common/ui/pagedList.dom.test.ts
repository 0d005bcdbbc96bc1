/*
 * Drives PagedList through a real DOM: the tests press its buttons, tick its controls and type
 * into its search box, then read back what is drawn. The small helpers build numbered items,
 * attach a list to the document and summarise its rows, ticks and pager. Most state checked here
 * lives in the list between draws, namely the page index, the ticks and the items already made, so
 * the order of steps within a test matters. The body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PagedListOptions } from './pagedList';

/**
 * These items have no id of their own, so the shown text, such as '1 - Obra 1', serves as the id
 * in the tests below.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `${i + 1} - Obra ${i + 1}`, value: `${i + 1}` }));

function make(options: Partial<PagedListOptions> & { count?: number } = {}) {
  // The options are spread last, so a test's own `items` or `name` replaces the default; `count`
  // matters only when no `items` are given.
  const list = new PagedList({ name: 'gender', items: items(options.count ?? 20), ...options });
  document.body.appendChild(list.element);
  return list;
}

const shown = (l: PagedList) => [...l.list.querySelectorAll('input')].map((i) => i.id);
/**
 * Reads the live `checked` property of the drawn controls, so ticks on other pages do not show up
 * here.
 */
const ticked = (l: PagedList) => [...l.list.querySelectorAll('input')].filter((i) => i.checked).map((i) => i.id);
const pager = (l: PagedList) => ({ counter: l.counter!.textContent, prev: l.prevButton!.disabled, next: l.nextButton!.disabled });
/**
 * Setting `value` from code fires no event, so the one the list listens for is sent by hand.
 */
function type(l: PagedList, text: string) {
  l.searchBox!.value = text;
  l.searchBox!.dispatchEvent(new Event('input'));
}

// Radio buttons of one name in the same document form a group, so a list left behind could lose or
// take ticks from the next test's list.
afterEach(() => document.body.replaceChildren());

describe('PagedList', () => {
  // Seven items fill a page: 15 items make pages of 7, 7 and 1. Five presses still end on the
  // third page, since next is disabled there. An empty list counts '1/0' with both buttons
  // disabled.
  it.each([
    { count: 0, clicks: 0, expected: { counter: '1/0', prev: true, next: true }, rows: 0 },
    { count: 7, clicks: 0, expected: { counter: '1/1', prev: true, next: true }, rows: 7 },
    { count: 8, clicks: 0, expected: { counter: '1/2', prev: true, next: false }, rows: 7 },
    { count: 8, clicks: 1, expected: { counter: '2/2', prev: false, next: true }, rows: 1 },
    { count: 15, clicks: 5, expected: { counter: '3/3', prev: false, next: true }, rows: 1 },
  ])('$count items after $clicks presses of next: $expected.counter', ({ count, clicks, expected, rows }) => {
    const l = make({ count });
    for (let i = 0; i < clicks; i++) l.nextButton!.click();
    expect(pager(l)).toEqual(expected);
    expect(shown(l)).toHaveLength(rows);
  });

  it('draws the first page from a source without making the other items; a search makes them all', () => {
    const all = items(5000);
    const asked: number[] = [];
    // Logs each position before giving its item, so `asked` shows which items were made and in
    // what order.
    const l = make({ items: { length: all.length, item: (i) => (asked.push(i), all[i]!) }, kind: 'checkbox' });
    expect([shown(l), pager(l).counter]).toEqual([all.slice(0, 7).map((i) => i.text), '1/715']);
    expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6]);
    l.nextButton!.click();
    expect(shown(l)[0]).toBe('8 - Obra 8');
    expect(asked).toHaveLength(14);
    // A search keeps the page index, so the list must be back on its first page for the single
    // match to be visible.
    l.prevButton!.click();
    type(l, 'OBRA 4999');
    expect(shown(l)).toEqual(['4999 - Obra 4999']);
    // The 14 items made for the first two pages are not asked for again: the search adds the other
    // 4986.
    expect(asked).toHaveLength(5000);
    expect(new Set(asked).size).toBe(5000);
  });

  it('draws tick controls with the shown text as id and the value, and default captions', () => {
    const l = make({ count: 8, kind: 'checkbox', name: 'gender1' });
    const first = l.list.querySelector('input')!;
    expect([first.type, first.name, first.id, first.value, first.closest('label')!.textContent]).toEqual(['checkbox', 'gender1', '1 - Obra 1', '1', '1 - Obra 1']);
    expect([l.prevButton!.textContent, l.nextButton!.textContent]).toEqual(['Anterior', 'Seguinte']);
    l.setCaptions({ prev: 'Previous', next: 'Next' });
    expect([l.prevButton!.textContent, l.nextButton!.textContent]).toEqual(['Previous', 'Next']);
  });

  it('keeps the page index while searching and counts all items', () => {
    const l = make({ count: 20 });
    l.nextButton!.click();
    l.nextButton!.click();
    type(l, 'OBRA 1'); // Obra 1 and Obra 10..19: eleven items, none on the third page
    expect([l.pageIndex, shown(l), pager(l).counter]).toEqual([2, [], '3/3']);
    // Of the eleven matches, Obra 1 and 10 to 15 fill the first page, which leaves 16 to 19 for
    // the second.
    l.prevButton!.click();
    expect(shown(l)).toEqual(['16 - Obra 16', '17 - Obra 17', '18 - Obra 18', '19 - Obra 19']);
    // The text is matched literally. Taken as a pattern it would match all twenty items and fill
    // this second page.
    type(l, '.*');
    expect(shown(l)).toEqual([]);
  });

  it('keeps ticks across pages and searches', () => {
    const l = make({ count: 20, kind: 'checkbox' });
    l.list.querySelectorAll('input')[1]!.click();
    l.nextButton!.click();
    l.list.querySelectorAll('input')[0]!.click();
    l.prevButton!.click();
    expect(ticked(l)).toEqual(['2 - Obra 2']);
    type(l, 'obra 8');
    expect(ticked(l)).toEqual(['8 - Obra 8']);
    type(l, '');
    // Item 2 is unticked by id, while the tick on item 8, now on another page, has to survive.
    l.setTicked('2 - Obra 2', false);
    expect(l.tickedItems()).toEqual([{ text: '8 - Obra 8', value: '8' }]);
  });

  it('lets a radio list hold one tick, also across pages', () => {
    const l = make({ count: 20 });
    l.list.querySelectorAll('input')[0]!.click();
    l.nextButton!.click();
    // The third control of the second page is position 7 + 2 = 9, the item with value '10'. Its
    // tick must clear the one on item 1, which is no longer drawn.
    l.list.querySelectorAll('input')[2]!.click();
    l.prevButton!.click();
    expect(ticked(l)).toEqual([]);
    expect(l.tickedItems().map((i) => i.value)).toEqual(['10']);
    l.setTicked('3 - Obra 3');
    expect([ticked(l), l.isTicked('10 - Obra 10')]).toEqual([['3 - Obra 3'], false]);
    l.untickAll();
    expect(ticked(l)).toEqual([]);
  });

  it('hands the tapped control and its id to onPick', () => {
    const onPick = vi.fn();
    const l = make({ items: ['Armazém', 'Escritório'], onPick, pageControls: false, search: false });
    // The browser follows a click on a label with one on its control, and both bubble to the list.
    // The first has the label as its target and matches no drawn control, hence a single onPick.
    l.list.querySelectorAll('label')[1]!.click();
    expect(onPick).toHaveBeenCalledTimes(1);
    const [input, id] = onPick.mock.calls[0] as [HTMLInputElement, string];
    expect([id, input.value, input.checked, l.counter, l.searchBox]).toEqual(['Escritório', 'Escritório', true, null, null]);
  });

  it('draws ticks from the page\'s own selection on every draw, with the item\'s id and icon', () => {
    const selected = new Set(['id-2', 'id-9']);
    const onPick = vi.fn();
    const list = items(12).map((it, i) => ({ ...it, id: `id-${i + 1}`, icon: `seticons/t${i % 2}.png` }));
    const l = make({ kind: 'checkbox', items: list, pageSize: 6, ticked: (it) => selected.has(it.id!), onPick });
    expect(ticked(l)).toEqual(['id-2']);
    const label = l.list.querySelectorAll('label')[0]!;
    expect([label.querySelector('img')!.getAttribute('src'), label.textContent]).toEqual(['seticons/t0.png', '1 - Obra 1']);
    l.nextButton!.click();
    expect(ticked(l)).toEqual(['id-9']);
    // A tick of the user's is the page's to keep: the list draws what the selection says.
    l.list.querySelectorAll('input')[0]!.click();
    expect(onPick.mock.calls[0]![1]).toBe('id-7');
    // `selected` was not changed by the tap, so drawing the page again drops the tick on 'id-7'.
    l.setPage(1);
    expect(ticked(l)).toEqual(['id-9']);
    selected.add('id-7');
    type(l, 'obra 7');
    expect(ticked(l)).toEqual([]); // the search leaves page 2 empty
    l.setSearch('');
    expect([ticked(l), l.searchText()]).toEqual([['id-7', 'id-9'], '']);
  });

  it('keeps values out of the markup when asked, and hands the item itself to onPick', () => {
    const onPick = vi.fn();
    const l = make({ count: 3, kind: 'checkbox', valueInMarkup: false, onPick });
    const first = l.list.querySelector('input')!;
    first.click();
    // The control carries the id as its value, while the item given to onPick still holds the real
    // value '1'. slice(1) leaves out the control itself.
    expect([first.value, onPick.mock.calls[0]!.slice(1)]).toEqual(['1 - Obra 1', ['1 - Obra 1', { text: '1 - Obra 1', value: '1' }]]);
  });

  it('uses a search box of the page, page size 8 and draws only one page of a long list', () => {
    const box = document.createElement('input');
    const l = make({ items: items(5000), search: box, pageSize: 8 });
    // 5000 items at 8 a page make 625 pages. A box supplied by the page is listened to but not
    // moved into the list's element.
    expect([shown(l).length, pager(l).counter, l.element.contains(box)]).toEqual([8, '1/625', false]);
    box.value = '4999';
    // A keyup alone must be enough to start the search, without an input event.
    box.dispatchEvent(new KeyboardEvent('keyup'));
    expect(shown(l)).toEqual(['4999 - Obra 4999']);
  });

  it('takes a search box made after it, filters by the text it already holds, and takes no second one', () => {
    const l = make({ search: false });
    expect([l.searchBox, shown(l).length]).toEqual([null, 7]);
    const box = document.createElement('input');
    box.value = 'Obra 12';
    // No event is sent here: taking the box compares its text with the last drawn search and draws
    // again because they differ.
    l.useSearchBox(box);
    expect([l.searchBox, shown(l)]).toEqual([box, ['12 - Obra 12']]);
    box.value = '';
    box.dispatchEvent(new Event('input'));
    expect(shown(l).length).toBe(7);
    expect(() => l.useSearchBox(document.createElement('input'))).toThrow();
  });
});
