// The device's profile codes and the feature flags they turn on.
import type { LocalStore } from './store';
import { ProfileFlags, type ProfileFlag } from './keys';

export const PROFILE_CODES: Readonly<Record<string, ProfileFlag>> = {
  '100': 'viewMarcarPonto',
  '101': 'viewFoto',
  '102': 'viewLocal',
  '103': 'viewCusto',
  '104': 'viewPernoitar',
  '105': 'MarcacaoPessoal',
  '106': 'AlertHorasExtra',
  '107': 'AutFim',
  '108': 'FingerPrint',
  '109': 'LoadLastMarcacao',
  '110': 'booPINAPP',
  '200': 'viewMarcarLocal',
  '201': 'viewFoto',
  '202': 'viewLocal',
  '203': 'viewCusto',
  '300': 'viewMarcarEquipamento',
  '301': 'viewMarcAut',
  '400': 'viewMarcarAbastecimentos',
  '401': 'viewMarcarAbastecimentosFatura',
  '402': 'viewMarcarCheckIN',
  '500': 'viewMarcarTarefas',
  '600': 'viewManutEquip',
  '701': 'booPINAPP',
  '703': 'booFilterColabByEntidade',
};

/** Flags that the defaults leave as they are. */
const KEPT_BY_DEFAULTS: ReadonlySet<ProfileFlag> = new Set(['MarcacaoPessoal', 'AlertHorasExtra', 'AutFim']);
const ON_BY_DEFAULT: ReadonlySet<ProfileFlag> = new Set(['viewFoto', 'viewLocal', 'viewCusto']);

export type FlagValues = Partial<Record<ProfileFlag, '0' | '1'>>;

/** The flags a reply's codes give: every flag is set, "1" where a code names it. */
export function flagsFromCodes(d: string): FlagValues {
  const on = new Set<ProfileFlag>();
  // Pieces are compared exactly: "100 " names nothing.
  for (const piece of d.split('&')) {
    const flag = PROFILE_CODES[piece];
    if (flag) on.add(flag);
  }
  const out: FlagValues = {};
  for (const f of ProfileFlags) out[f] = on.has(f) ? '1' : '0';
  return out;
}

/** The defaults of an answer without codes; three flags are not touched. */
export function defaultFlags(): FlagValues {
  const out: FlagValues = {};
  for (const f of ProfileFlags) if (!KEPT_BY_DEFAULTS.has(f)) out[f] = ON_BY_DEFAULT.has(f) ? '1' : '0';
  return out;
}

/** The flags of a reply: its codes, or the defaults when it has none. */
export function flagsFromReply(d: string): FlagValues {
  return d === '' ? defaultFlags() : flagsFromCodes(d);
}

/**
 * The flags after a request that failed in transport: what is stored stays, so a failed
 * download never unlocks the app; only absent flags take the defaults.
 */
export function flagsAfterFailure(store: LocalStore): FlagValues {
  const out: FlagValues = {};
  for (const [flag, value] of Object.entries(defaultFlags()) as [ProfileFlag, '0' | '1'][]) {
    if (!store.has(flag)) out[flag] = value;
  }
  return out;
}

export function writeFlags(store: LocalStore, flags: FlagValues): void {
  for (const [flag, value] of Object.entries(flags) as [ProfileFlag, string][]) store.set(flag, value);
}
