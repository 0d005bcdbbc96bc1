import type { LocalStore } from './store';
import { Keys } from './keys';

export type Lang = 'pt' | 'en' | 'es';

/** One text in its Portuguese, English and Spanish forms, in that order. */
export type Tri = readonly [pt: string, en: string, es: string];

/** `value` as one of the app's languages, or undefined. */
export function asLang(value: string | undefined): Lang | undefined {
  return value === 'pt' || value === 'en' || value === 'es' ? value : undefined;
}

export function lang(store: LocalStore): Lang | undefined {
  return asLang(store.get(Keys.lingua));
}

/** The form of `text` in a language; Portuguese where none is known. */
export function textIn(language: Lang | undefined, text: Tri): string {
  return text[language === 'en' ? 1 : language === 'es' ? 2 : 0];
}

/** The form of `text` for the stored "lingua"; undefined when "lingua" is unset, so the caller shows nothing. */
export function pick(store: LocalStore, text: Tri): string | undefined {
  const language = lang(store);
  return language === undefined ? undefined : textIn(language, text);
}

/** Texts that several screens share. */
export const CommonTexts = {
  noConnection: [
    'Necessita de ter ligação á internet!',
    'You need to have an internet connection!',
    'Necesita tener conexión a internet!',
  ],
  verify: ['Verificar Dados', 'Verify Data', 'Verifique los datos'],
  confirm: ['Confirmar', 'Confirm', 'Confirmar'],
  end: ['Fim', 'End', 'Fin'],
  inDevelopment: [
    'Funcionalidade em desenvolvimento!',
    'Functionality in development!',
    'Funcionalidad en desarrollo!',
  ],
} as const satisfies Record<string, Tri>;

/** The names of the icon-only tool buttons, which show no caption of their own. */
export const ToolTexts = {
  clear: ['Limpar', 'Clear', 'Eliminar'],
  removeAll: ['Remover todas', 'Remove all', 'Quitar todas'],
  selectAll: ['Selecionar todas', 'Select all', 'Seleccionar todas'],
  selected: ['Selecionadas', 'Selected', 'Seleccionadas'],
  newTask: ['Nova tarefa', 'New task', 'Nueva tarea'],
  close: ['Fechar', 'Close', 'Cerrar'],
} as const satisfies Record<string, Tri>;

/** The wait dialog of the record screens; Portuguese in every language. */
export const waitText = 'Por favor aguarde...';
