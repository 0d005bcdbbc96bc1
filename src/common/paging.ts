// The paging rule of every paged list: fixed-size pages over all items, a search that only
// narrows what a page shows. The page count deliberately counts every item, not only those the
// search leaves, and typing never moves the page index.

export interface PageItem {
  /** The shown text. */
  text: string;
  /** The key handed to the pick action. */
  value: string;
  /** The tick control's identifier; the shown text when absent. */
  id?: string;
  /** Address of an image drawn in front of the text. */
  icon?: string;
}

export const PAGE_SIZE = 7;

export function pageCount(total: number, size: number = PAGE_SIZE): number {
  return Math.ceil(total / size);
}

/** "2/3": the page index plus one, then the page count (so "1/0" for an empty list). */
export function counterText(index: number, total: number, size: number = PAGE_SIZE): string {
  return `${index + 1}/${pageCount(total, size)}`;
}

export function prevDisabled(index: number): boolean {
  return index === 0;
}

/** Exact division on purpose: disabled on the last page and whenever the list is empty. */
export function nextDisabled(index: number, total: number, size: number = PAGE_SIZE): boolean {
  return index >= total / size - 1;
}

/**
 * Lower-cased texts and values, prepared once per item list so a keystroke is a plain loop. An
 * item's own id and icon address are searched too; `extras` holds them, empty when it has none.
 */
export interface SearchIndex {
  readonly texts: readonly string[];
  readonly values: readonly string[];
  readonly extras?: readonly (readonly string[])[];
}

export function searchIndex(items: readonly PageItem[]): SearchIndex {
  const texts = new Array<string>(items.length);
  const values = new Array<string>(items.length);
  const extras = new Array<string[]>(items.length);
  let anyExtra = false;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    texts[i] = item.text.toLowerCase();
    values[i] = item.value.toLowerCase();
    const more: string[] = [];
    if (item.id !== undefined) more.push(item.id.toLowerCase());
    if (item.icon !== undefined) more.push(item.icon.toLowerCase());
    extras[i] = more;
    anyExtra ||= more.length > 0;
  }
  return anyExtra ? { texts, values, extras } : { texts, values };
}

/** Positions of the items one page shows when nothing is searched; needs no prepared texts. */
export function pageIndices(total: number, index: number, size: number = PAGE_SIZE): number[] {
  const out: number[] = [];
  if (size <= 0) return out;
  for (let i = Math.max(0, index) * size; i < total && out.length < size; i++) out.push(i);
  return out;
}

/**
 * Positions of the items one page shows: the items whose text, value, id or icon contains the search text
 * (case-insensitive, literal), from index × size on, at most size of them.
 */
export function visibleIndices(prepared: SearchIndex, search: string, index: number, size: number = PAGE_SIZE): number[] {
  if (search === '') return pageIndices(prepared.texts.length, index, size);
  const out: number[] = [];
  const n = prepared.texts.length;
  let skip = Math.max(0, index) * size;
  if (size <= 0) return out;
  const q = search.toLowerCase();
  const { texts, values, extras } = prepared;
  for (let i = 0; i < n; i++) {
    if (texts[i]!.includes(q) || values[i]!.includes(q) || (extras !== undefined && extras[i]!.some((e) => e.includes(q)))) {
      if (skip > 0) skip--;
      else {
        out.push(i);
        if (out.length === size) break;
      }
    }
  }
  return out;
}

export function visibleItems<T extends PageItem>(items: readonly T[], search: string, index: number, size: number = PAGE_SIZE, prepared: SearchIndex = searchIndex(items)): T[] {
  return visibleIndices(prepared, search, index, size).map((i) => items[i]!);
}
