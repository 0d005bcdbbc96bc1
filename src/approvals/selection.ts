// The ticked pending requests, kept in the store as two texts that change together: the entries
// under "chkTarefaStore" and their box ids under "chkIDTarefaStore", each piece followed by "$",
// the n-th box id belonging to the n-th entry. The store is read once; each change writes both.
import { Keys } from '../common/keys';
import type { LocalStore } from '../common/store';

export interface Selected {
  entry: string;
  boxId: string;
}

/** Pieces of five characters or fewer are no entry, such as the empty one behind the last "$". */
export function storedPieces(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  return text.split('$').filter((p) => p.length > 5);
}

const joined = (pieces: readonly string[]): string => pieces.map((p) => `${p}$`).join('');

export class PendingSelection {
  private items: Selected[];
  private boxIds: Set<string>;

  constructor(private readonly store: LocalStore) {
    const entries = storedPieces(store.get(Keys.chkTarefaStore));
    const ids = storedPieces(store.get(Keys.chkIDTarefaStore));
    this.items = entries.map((entry, i) => ({ entry, boxId: ids[i] ?? '' }));
    this.boxIds = new Set(ids);
  }

  get entries(): string[] {
    return this.items.map((s) => s.entry);
  }

  get size(): number {
    return this.items.length;
  }

  hasEntry(entry: string): boolean {
    return this.items.some((s) => s.entry === entry);
  }

  hasBox(boxId: string): boolean {
    return this.boxIds.has(boxId);
  }

  /** Appends the requests not yet selected, in order. */
  add(items: readonly Selected[]): void {
    const have = new Set(this.items.map((s) => s.entry));
    const next = [...this.items];
    for (const s of items) {
      if (have.has(s.entry)) continue;
      have.add(s.entry);
      next.push(s);
    }
    this.write(next);
  }

  /** Drops the entries that `drop` names; what is left keeps its order. */
  remove(drop: (s: Selected) => boolean): void {
    this.write(this.items.filter((s) => !drop(s)));
  }

  clear(): void {
    this.write([]);
  }

  /**
   * Writes both keys; when the store refuses either, both keep what they held and the error is
   * thrown for the caller to show.
   */
  private write(next: Selected[]): void {
    const before = this.store.get(Keys.chkTarefaStore);
    const entries = this.store.set(Keys.chkTarefaStore, joined(next.map((s) => s.entry)));
    if (!entries.ok) throw entries.error;
    const ids = this.store.set(Keys.chkIDTarefaStore, joined(next.map((s) => s.boxId)));
    if (!ids.ok) {
      if (before === undefined) this.store.remove(Keys.chkTarefaStore);
      else this.store.set(Keys.chkTarefaStore, before);
      throw ids.error;
    }
    this.items = next;
    this.boxIds = new Set(next.map((s) => s.boxId));
  }
}
