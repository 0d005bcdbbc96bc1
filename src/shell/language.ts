// The language of the app, taken from the phone at every start of the menu, and the tile captions.
import { missingElement } from '../common/errors';
import type { LocalStore } from '../common/store';
import { Keys } from '../common/keys';
import type { Lang } from '../common/texts';

/** Caption elements of the twelve tiles, in menu order, with their English and Spanish captions. */
export const TILE_CAPTIONS: readonly { id: string; pt: string; en: string; es: string }[] = [
  { id: 'spanPonto', pt: 'Ponto', en: 'Attendance', es: 'Punto' },
  { id: 'spanLocal', pt: 'Local', en: 'Locations', es: 'Ubicacione' },
  { id: 'spanTarefas', pt: 'Tarefas', en: 'Task', es: 'Tareas' },
  { id: 'spanEquip', pt: 'Equipamento', en: 'Equipment', es: 'Equipamientos' },
  { id: 'spanAbast', pt: 'Veículos', en: 'Vehicles', es: 'Vehículos' },
  { id: 'spanManut', pt: 'Manutenção', en: 'Maintenance', es: 'Mantenimientos' },
  { id: 'spanFerias', pt: 'Férias', en: 'Vacation', es: 'Vacaciones' },
  { id: 'spanAusencias', pt: 'Ausências', en: 'Absences', es: 'Ausencias' },
  { id: 'spanAutorizacoes', pt: 'Autorizações', en: 'Validations', es: 'Validaciones' },
  { id: 'spanSugestoes', pt: 'Sugestões', en: 'Suggestions', es: 'sugestión' },
  { id: 'spanAbrir', pt: 'Abrir Porta', en: 'Open Door', es: 'Abrir Puerta' },
  { id: 'spanMarcacoes', pt: 'Marcações', en: 'Records', es: 'Marcajes' },
];

/** The language of a phone language tag: its first part when it is exactly pt, en or es, else en. */
export function languageOf(tag: string): Lang {
  const first = tag.split('-')[0];
  return first === 'pt' || first === 'en' || first === 'es' ? first : 'en';
}

/**
 * Stores "lingua", says the page is in that language and writes the tile captions of that
 * language. A missing caption element stops the writing there and the failure goes to the caller;
 * "lingua" is stored first.
 */
export function setLanguage(store: LocalStore, doc: Document, tag: string): void {
  const language = languageOf(tag);
  store.set(Keys.lingua, language);
  doc.documentElement.lang = language;
  if (language === 'pt') return;
  for (const caption of TILE_CAPTIONS) {
    const el = doc.getElementById(caption.id);
    if (!el) throw missingElement(`caption ${caption.id}`);
    el.textContent = caption[language];
  }
}
