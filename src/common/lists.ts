// The cached master-data lists: one parser per list, naming its key and separators. A stored
// list is split once when a page needs it; screens never split the texts themselves.
//
// Each list is the server's reply kept whole. A record that lacks a field the app reads is
// counted as bad and left out; an empty record (a trailing separator) is neither good nor bad.
import type { LocalStore } from './store';
import { Keys, ListKeys, type ListKey } from './keys';

export interface Parsed<T> {
  records: T[];
  /** Records that were present but could not be read (too few fields). */
  bad: number;
}

/**
 * Cuts a list and builds each record that has at least `minFields` fields. `build` also gets the
 * record's place among the pieces, empty ones counted, and may refuse a record as bad with null.
 */
function parseRecords<T>(text: string | undefined, recordSep: string, fieldSep: string, minFields: number, build: (f: string[], index: number) => T | null): Parsed<T> {
  const records: T[] = [];
  let bad = 0;
  if (text === undefined || text === '') return { records, bad };
  const pieces = text.split(recordSep);
  for (let i = 0; i < pieces.length; i++) {
    const record = pieces[i]!;
    if (record === '') continue;
    const f = record.split(fieldSep);
    const built = f.length < minFields ? null : build(f, i);
    if (built === null) bad++;
    else records.push(built);
  }
  return { records, bad };
}

// Fields are read by position; the minimum counts above guarantee them.
const at = (f: string[], i: number): string => f[i] as string;

export interface EmployeeRecord {
  name: string;
  number: string;
  pin: string;
  /** The identifier of the employee's own phone. */
  deviceId: string;
  /** NFC card number in decimal digits. */
  card: string;
}

/** "funcs": records joined by "@", fields by "$". */
export const parseEmployees = (text: string | undefined): Parsed<EmployeeRecord> =>
  // Indexed directly: every punch-page start reads this list, thousands of records, before its first frame.
  parseRecords(text, '@', '$', 6, (f) => ({ name: f[0]!, number: f[1]!, pin: f[2]!, deviceId: f[3]!, card: f[5]! }));

/**
 * "funcs" read on demand: one match finds the good records (the same records `parseEmployees`
 * keeps, in order), and a record's fields are split only when it is asked for, so a page that
 * shows seven employees does not build five thousand.
 */
const GOOD_EMPLOYEE = /(?<=^|@)(?:[^@$]*\$){5}[^@]*/g;

export class EmployeeList {
  readonly length: number;
  private readonly texts: string[];
  private readonly built: (EmployeeRecord | undefined)[];

  constructor(text: string) {
    // A good record has six fields, so five "$" before the next "@"; one native match, since the
    // page's first task runs this over thousands of records before its code is compiled.
    this.texts = text.match(GOOD_EMPLOYEE) ?? [];
    this.length = this.texts.length;
    this.built = new Array<EmployeeRecord | undefined>(this.length);
  }

  at(index: number): EmployeeRecord {
    let record = this.built[index];
    if (record === undefined) {
      const f = this.texts[index]!.split('$');
      record = { name: f[0]!, number: f[1]!, pin: f[2]!, deviceId: f[3]!, card: f[5]! };
      this.built[index] = record;
    }
    return record;
  }

  all(): EmployeeRecord[] {
    const out = new Array<EmployeeRecord>(this.length);
    for (let i = 0; i < this.length; i++) out[i] = this.at(i);
    return out;
  }
}

export interface UserRecord {
  name: string;
  /** The recipient number of a message. */
  number: string;
}

/** "GetAllUtilizadores": records joined by "@", fields by "#". */
export const parseUsers = (text: string | undefined): Parsed<UserRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ name: at(f, 0), number: at(f, 1) }));

export interface LocationGroupRecord {
  key: string;
  label: string;
}

/** "locais": records joined by "@", fields by "#". */
export const parseLocationGroups = (text: string | undefined): Parsed<LocationGroupRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ key: at(f, 0), label: at(f, 1) }));

export interface LocationRecord {
  /** The location code that records carry. */
  code: string;
  groupKey: string;
  /** The project description. */
  description: string;
}

/** "allLocais": records joined by "@", fields by "#". A record without a description still names a location. */
export const parseLocations = (text: string | undefined): Parsed<LocationRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ code: at(f, 0), groupKey: at(f, 1), description: f[3] ?? '' }));

export interface CompanyRecord {
  key: string;
  name: string;
}

/** "custo": records joined by "@", fields by "#". */
export const parseCompanies = (text: string | undefined): Parsed<CompanyRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ key: at(f, 0), name: at(f, 1) }));

export interface CostCentreRecord {
  /** The cost-centre text that records carry. */
  text: string;
  companyKey: string;
  code: string;
}

/** "centroCusto": records joined by "@", fields by "#". The pickers need only the text and the company. */
export const parseCostCentres = (text: string | undefined): Parsed<CostCentreRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ text: at(f, 0), companyKey: at(f, 1), code: f[2] ?? '' }));

export interface EquipmentRecord {
  code: string;
  name: string;
}

/** "equipamentos": records joined by "§", fields by "#". */
export const parseEquipment = (text: string | undefined): Parsed<EquipmentRecord> =>
  parseRecords(text, '§', '#', 2, (f) => ({ code: at(f, 0), name: at(f, 1) }));

export interface MaintenanceEquipmentRecord {
  code: string;
  name: string;
  referenceDate: string;
  period: string;
  lastCheck: string;
}

/** "equipamentosManutencao": records joined by "§", fields by "#". */
export const parseMaintenanceEquipment = (text: string | undefined): Parsed<MaintenanceEquipmentRecord> =>
  parseRecords(text, '§', '#', 6, (f) => ({ code: at(f, 0), name: at(f, 1), referenceDate: at(f, 2), period: at(f, 4), lastCheck: at(f, 5) }));

export interface MaintenanceActionRecord {
  equipmentCode: string;
  title: string;
  description: string;
  id: string;
}

/** "equipamentosManutencaoDesc": records joined by "@", fields by "#". */
export const parseMaintenanceActions = (text: string | undefined): Parsed<MaintenanceActionRecord> =>
  parseRecords(text, '@', '#', 4, (f) => ({ equipmentCode: at(f, 0), title: at(f, 1), description: at(f, 2), id: at(f, 3) }));

export interface FuelCardRecord {
  number: string;
  pin: string;
}

/** "CartoesAbastecimento": records joined by "@", fields by "#". */
export const parseFuelCards = (text: string | undefined): Parsed<FuelCardRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ number: at(f, 0), pin: at(f, 1) }));

export interface FuelVehicleRecord {
  plate: string;
}

/** "EquipamentosAbastecimento": records joined by "@"; the whole record is the plate. */
export function parseFuelVehicles(text: string | undefined): Parsed<FuelVehicleRecord> {
  const records: FuelVehicleRecord[] = [];
  if (text !== undefined && text !== '') for (const plate of text.split('@')) if (plate !== '') records.push({ plate });
  return { records, bad: 0 };
}

export interface MessageRecord {
  id: string;
  /** The recipient's employee number. */
  recipient: string;
  sender: string;
  text: string;
}

/** "GetAllMensagens": records joined by "@", fields by "#". */
export const parseMessages = (text: string | undefined): Parsed<MessageRecord> =>
  parseRecords(text, '@', '#', 5, (f) => ({ id: at(f, 0), recipient: at(f, 1), sender: at(f, 2), text: at(f, 4) }));

/** 0 absence, 1 vacation, 2 missing punches, 3 external service, 4 vacation change. */
export type PendingRequestType = '0' | '1' | '2' | '3' | '4';

export const isPendingRequestType = (code: string): code is PendingRequestType =>
  code === '0' || code === '1' || code === '2' || code === '3' || code === '4';

export interface PendingRequestRecord {
  /** 0-based place among the list's "@" pieces, the skipped ones counted. */
  index: number;
  id: string;
  type: PendingRequestType;
  first: string;
  /** Date and time as text; its first word is the date. */
  dateTime: string;
  second: string;
  /** The eleven fields, unchanged, for the ones that are carried back to the server. */
  fields: string[];
}

const PENDING_FIELDS = 11;

/**
 * "TarefasPendentes": records joined by "@", eleven fields joined by ";". A record needs its id,
 * a known type and the seven fields up to the second display text; carried fields it lacks read
 * as empty. Any other record is bad and left out, and the rest are still read.
 */
export const parsePendingRequests = (text: string | undefined): Parsed<PendingRequestRecord> =>
  parseRecords(text, '@', ';', 7, (f, index) => {
    const type = at(f, 1);
    if (at(f, 0) === '' || !isPendingRequestType(type)) return null;
    const fields = f.length >= PENDING_FIELDS ? f.slice(0, PENDING_FIELDS) : [...f, ...Array<string>(PENDING_FIELDS - f.length).fill('')];
    return { index, id: at(f, 0), type, first: at(f, 4), dateTime: at(f, 5), second: at(f, 6), fields };
  });

export interface CalendarEntry {
  id: string;
  description: string;
  tooltip: string;
  /** Path of the status image; its third "/" part, less ".png", names the request's status. */
  image: string;
}

export interface CalendarDayRecord {
  /** The record's place in the "@"-split list, empty pieces counted. */
  index: number;
  /** Month/day/year as the server wrote it; only its first word counts. */
  date: string;
  /** "Feriado" marks a holiday. */
  tooltip: string;
  colour: string;
  pending: string;
  notAuthorised: string;
  authorised: string;
  /** The vacation calendar's ten day balances (header fields 6 to 15); empty on the absence calendar. */
  balances: string[];
  /** A holiday's entries and log are not read. */
  entries: CalendarEntry[];
  log: string[];
}

export const HOLIDAY = 'Feriado';

/** An entry: id "$" description "$" tooltip "$" image path; a piece without "$" is no entry at all. */
function calendarEntry(piece: string): CalendarEntry | null | 'none' {
  if (!piece.includes('$')) return 'none';
  const f = piece.split('$');
  if (f.length < 4 || at(f, 3).split('/').length < 3) return null;
  return { id: at(f, 0), description: at(f, 1), tooltip: at(f, 2), image: at(f, 3) };
}

/**
 * "CalendarView" and "CalendarFeriasView": records joined by "@"; each is a header, its entries and
 * its log joined by "|". Header fields are joined by ";", entries each end with "&" and have "$"
 * fields, log texts are joined by "&". A day whose header is short, a day other than a holiday
 * without its entries and log parts, and an entry without an image path of three "/" parts count
 * as bad and are left out; the rest are read.
 */
export function parseCalendar(text: string | undefined): Parsed<CalendarDayRecord> {
  const records: CalendarDayRecord[] = [];
  let bad = 0;
  if (text === undefined || text === '') return { records, bad };
  const pieces = text.split('@');
  for (let index = 0; index < pieces.length; index++) {
    const record = pieces[index]!;
    if (record === '') continue;
    const parts = record.split('|');
    const h = at(parts, 0).split(';');
    if (h.length < 6) {
      bad++;
      continue;
    }
    const holiday = at(h, 1) === HOLIDAY;
    if (!holiday && parts.length < 3) {
      bad++;
      continue;
    }
    const entries: CalendarEntry[] = [];
    const log: string[] = [];
    if (!holiday) {
      for (const piece of at(parts, 1).split('&')) {
        const e = calendarEntry(piece);
        if (e === null) bad++;
        else if (e !== 'none') entries.push(e);
      }
      for (const line of at(parts, 2).split('&')) if (line !== '') log.push(line);
    }
    records.push({
      index,
      date: at(h, 0),
      tooltip: at(h, 1),
      colour: at(h, 2),
      pending: at(h, 3),
      notAuthorised: at(h, 4),
      authorised: at(h, 5),
      balances: h.slice(6),
      entries,
      log,
    });
  }
  return { records, bad };
}

export interface LeaveTypeRecord {
  code: string;
  /** The text that the leave request carries. */
  description: string;
}

/** "TipoAusencias" and "TipoFerias": "@" between records (none after the last), fields by "#". */
export const parseLeaveTypes = (text: string | undefined): Parsed<LeaveTypeRecord> =>
  parseRecords(text, '@', '#', 2, (f) => ({ code: at(f, 0), description: at(f, 1) }));

export type PunchType = 'EN' | 'SA' | '';

export interface PunchHistoryRecord {
  /** Date and time texts in the server's form, shown unchanged. */
  date: string;
  time: string;
  /** "EN" entry, "SA" exit, empty: not yet processed. */
  type: PunchType;
}

const isPunchType = (t: string): t is PunchType => t === 'EN' || t === 'SA' || t === '';

/** "GetPicagens": "@" between records, fields by "#"; one without a date or of another type is bad. */
export const parsePunchHistory = (text: string | undefined): Parsed<PunchHistoryRecord> =>
  parseRecords(text, '@', '#', 3, (f) => {
    const type = at(f, 2);
    return at(f, 0) === '' || !isPunchType(type) ? null : { date: at(f, 0), time: at(f, 1), type };
  });

// Readers over the store: an absent list reads as an empty one.
export const readEmployees = (store: LocalStore) => parseEmployees(store.get(ListKeys.funcs));
export const readUsers = (store: LocalStore) => parseUsers(store.get(ListKeys.GetAllUtilizadores));
export const readLocationGroups = (store: LocalStore) => parseLocationGroups(store.get(ListKeys.locais));
export const readLocations = (store: LocalStore) => parseLocations(store.get(ListKeys.allLocais));
export const readCompanies = (store: LocalStore) => parseCompanies(store.get(ListKeys.custo));
export const readCostCentres = (store: LocalStore) => parseCostCentres(store.get(ListKeys.centroCusto));
export const readEquipment = (store: LocalStore) => parseEquipment(store.get(ListKeys.equipamentos));
export const readMaintenanceEquipment = (store: LocalStore): Parsed<MaintenanceEquipmentRecord> =>
  parseMaintenanceEquipment(store.get(ListKeys.equipamentosManutencao));
export const readMaintenanceActions = (store: LocalStore) => parseMaintenanceActions(store.get(ListKeys.equipamentosManutencaoDesc));
export const readFuelCards = (store: LocalStore) => parseFuelCards(store.get(ListKeys.CartoesAbastecimento));
export const readFuelVehicles = (store: LocalStore) => parseFuelVehicles(store.get(ListKeys.EquipamentosAbastecimento));
export const readMessages = (store: LocalStore) => parseMessages(store.get(ListKeys.GetAllMensagens));
export const readPendingRequests = (store: LocalStore) => parsePendingRequests(store.get(ListKeys.TarefasPendentes));
export const readAbsenceCalendar = (store: LocalStore) => parseCalendar(store.get(ListKeys.CalendarView));
export const readVacationCalendar = (store: LocalStore) => parseCalendar(store.get(ListKeys.CalendarFeriasView));
export const readAbsenceTypes = (store: LocalStore) => parseLeaveTypes(store.get(ListKeys.TipoAusencias));
export const readVacationTypes = (store: LocalStore) => parseLeaveTypes(store.get(ListKeys.TipoFerias));
export const readPunchHistory = (store: LocalStore) => parsePunchHistory(store.get(Keys.GetPicagens));

/**
 * The lists one page reads, each parsed the first time it is asked for and kept for the life of
 * the page: a page sees the lists as they were when it opened, and no keystroke or pick splits a
 * stored text again. `has` tells a list never downloaded from an empty one.
 */
export class PageLists {
  private readonly parsed = new Map<string, unknown>();

  constructor(private readonly store: LocalStore) {}

  has(key: ListKey): boolean {
    return this.store.has(key);
  }

  private once<T>(key: string, read: (store: LocalStore) => Parsed<T>): T[] {
    let records = this.parsed.get(key) as T[] | undefined;
    if (records === undefined) {
      records = read(this.store).records;
      this.parsed.set(key, records);
    }
    return records;
  }

  private lazyEmployees: EmployeeList | undefined;

  /** "funcs" with each record split only when it is read. */
  get employeeList(): EmployeeList {
    return (this.lazyEmployees ??= new EmployeeList(this.store.get(ListKeys.funcs) ?? ''));
  }
  get employees(): EmployeeRecord[] {
    return this.once(ListKeys.funcs, () => ({ records: this.employeeList.all(), bad: 0 }));
  }
  get users(): UserRecord[] {
    return this.once(ListKeys.GetAllUtilizadores, readUsers);
  }
  get locationGroups(): LocationGroupRecord[] {
    return this.once(ListKeys.locais, readLocationGroups);
  }
  get locations(): LocationRecord[] {
    return this.once(ListKeys.allLocais, readLocations);
  }
  get companies(): CompanyRecord[] {
    return this.once(ListKeys.custo, readCompanies);
  }
  get costCentres(): CostCentreRecord[] {
    return this.once(ListKeys.centroCusto, readCostCentres);
  }
}
