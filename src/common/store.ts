import type { Journal, KeyValueStore } from './platform/types';
import { isJournaled, type RetiredKey, type StoreKey } from './keys';

export type WriteResult = { ok: true } | { ok: false; error: Error };

/**
 * Typed access to the local store, by the keys that `keys.ts` names. A key that was never written reads as `undefined`, kept apart
 * from the empty text. Every write goes through `set`, which catches a refusing store (quota,
 * private mode) and reports it instead of throwing, so a caller can keep what it had. A change of
 * a key that no download gives back goes to the journal too, in the same step, so the journal
 * takes the changes in the order the store did.
 */
export class LocalStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly journal?: Pick<Journal, 'set' | 'remove'>,
  ) {}

  get(key: StoreKey): string | undefined {
    const value = this.kv.getItem(key);
    return value === null ? undefined : value;
  }

  /** The stored text, with an absent key read as the empty text. */
  text(key: StoreKey): string {
    return this.get(key) ?? '';
  }

  has(key: StoreKey): boolean {
    return this.kv.getItem(key) !== null;
  }

  /** True when the key holds a non-empty text. */
  filled(key: StoreKey): boolean {
    const value = this.get(key);
    return value !== undefined && value !== '';
  }

  set(key: StoreKey, value: string): WriteResult {
    try {
      // A text the journal was given already is not given again; one it missed, the next page's start gives.
      const journal = this.journal && isJournaled(key) && this.kv.getItem(key) !== value ? this.journal : undefined;
      this.kv.setItem(key, value);
      journal?.set(key, value);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
    }
  }

  remove(key: StoreKey | RetiredKey): void {
    this.kv.removeItem(key);
    if (this.journal && isJournaled(key)) this.journal.remove(key);
  }
}
