/*
 * Checks that a grant left in the session store opens one named page, once, and for a limited
 * time. Each case passes its own clock value, so ages are exact, and a getter for the store, so
 * that reaching the store can itself throw. Leaving writes page and time under one key; taking
 * removes that key before judging what it held.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from './platform/fakes';
import { clearGrant, GRANT_KEY, GRANT_LIFETIME_MS, leaveGrant, takeGrant } from './nav';

const AT = 1_800_000_000_000;

describe('the one-time page grant', () => {
  it.each([
    ['taken at once', 'switch', 0, true],
    ['taken at the end of its life', 'switch', GRANT_LIFETIME_MS, true],
    ['taken after its life', 'switch', GRANT_LIFETIME_MS + 1, false],
    ['taken with the clock set back', 'switch', -1, false],
    ['asked for another page', 'index', 0, false],
  ])('%s: %s', (_name, page, age, granted) => {
    const session = new FakeStore();
    leaveGrant(() => session, 'switch', AT);
    expect(takeGrant(() => session, page, AT + age)).toBe(granted);
    // Taken or refused, it is gone.
    expect(session.getItem(GRANT_KEY)).toBeNull();
    // Asked again for the right page at age 0, so only the removal can explain this refusal.
    expect(takeGrant(() => session, 'switch', AT)).toBe(false);
  });

  // The first and last are no valid JSON and throw in the parse; the others parse but lack a time,
  // hold it as text, or are null.
  it.each(['switch', '{"page":"switch"}', '{"page":"switch","at":"1800000000000"}', 'null', '{'])('refuses a grant stored as %s', (text) => {
    const session = new FakeStore({ [GRANT_KEY]: text });
    expect(takeGrant(() => session, 'switch', AT)).toBe(false);
  });

  it('is dropped by a clear, and a session store that cannot be reached grants nothing and throws nothing', () => {
    const session = new FakeStore();
    leaveGrant(() => session, 'switch', AT);
    clearGrant(() => session);
    expect(takeGrant(() => session, 'switch', AT)).toBe(false);

    const gone = (): never => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(() => leaveGrant(gone, 'switch', AT)).not.toThrow();
    expect(() => clearGrant(gone)).not.toThrow();
    expect(takeGrant(gone, 'switch', AT)).toBe(false);
    const full = new FakeStore();
    full.refuse.add(GRANT_KEY);
    leaveGrant(() => full, 'switch', AT);
    expect(takeGrant(() => full, 'switch', AT)).toBe(false);
  });
});
