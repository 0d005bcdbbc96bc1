/*
 * Pins down which flags come out of a profile reply, and which are filled in when the request
 * fails. Flags are the texts "0" and "1", and the expected objects are built from ProfileFlags, so
 * a newly listed flag is expected as "0" unless a row says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import { ProfileFlags } from './keys';
import { flagsAfterFailure, flagsFromReply } from './profile';

const allZero = Object.fromEntries(ProfileFlags.map((f) => [f, '0']));
/**
 * The cast to a string record lets the three deletes below type-check.
 */
const defaults = { ...allZero, viewFoto: '1', viewLocal: '1', viewCusto: '1' } as Record<string, string>;
delete defaults.MarcacaoPessoal;
delete defaults.AlertHorasExtra;
delete defaults.AutFim;

describe('profile reply to flags', () => {
  // Codes are split at "&" and matched exactly: "100&600" sets two flags, while "100 &600" sets
  // only viewManutEquip because of the space. An unknown code such as 999 leaves all flags at "0",
  // and empty pieces are passed over.
  it.each([
    ['100&600', { ...allZero, viewMarcarPonto: '1', viewManutEquip: '1' }],
    ['201', { ...allZero, viewFoto: '1' }],
    ['110&701', { ...allZero, booPINAPP: '1' }],
    ['100 &600', { ...allZero, viewManutEquip: '1' }],
    ['999', allZero],
    ['&&703&', { ...allZero, booFilterColabByEntidade: '1' }],
    ['', defaults],
  ])('%j', (d, expected) => {
    expect(flagsFromReply(d)).toEqual(expected);
  });

  it('a transport failure keeps stored flags and gives only absent flags the defaults', () => {
    const store = new LocalStore(new FakeStore({ booPINAPP: '1', viewFoto: '0', AutFim: '1' }));
    const flags = flagsAfterFailure(store);
    // Undefined means the result leaves a stored flag alone: viewFoto stays "0" although its
    // default is "1".
    expect(flags.booPINAPP).toBeUndefined();
    expect(flags.viewFoto).toBeUndefined();
    expect(flags.viewLocal).toBe('1');
    expect(flags.viewMarcarPonto).toBe('0');
    // The three kept flags never take a default.
    expect('MarcacaoPessoal' in flags || 'AutFim' in flags || 'AlertHorasExtra' in flags).toBe(false);
  });

  it('a transport failure with no stored flags writes the defaults', () => {
    expect(flagsAfterFailure(new LocalStore(new FakeStore()))).toEqual(defaults);
  });
});
