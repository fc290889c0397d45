// The interface text lookup. English texts are the keys; every other language has a dictionary.
// This module stays free of React Native and Expo so it runs as it is in Node: the app hands
// in the phone's locales at start with `initLanguage`. Only the dictionary in use is loaded
// (the web build fetches each as a chunk of its own); `DICTIONARIES` in `./dictionaries` holds
// them all for tests and tools.
import type { Key } from './keys';
import type { Dictionary } from './types';

export { KEYS } from './keys';
export type { Key } from './keys';
export type { Dictionary } from './types';

/** Every interface language with its own name for itself, in the order the chooser lists them. */
export const NAMES = {
  en: 'English',
  sr: 'Srpski',
  hr: 'Hrvatski',
  bs: 'Bosanski',
  sl: 'Slovenščina',
  mk: 'Македонски',
  sq: 'Shqip',
  de: 'Deutsch',
  fr: 'Français',
  it: 'Italiano',
  es: 'Español',
  tr: 'Türkçe',
} as const;

export type Language = keyof typeof NAMES;

type Translated = Exclude<Language, 'en'>;

// One import() a language, written out so that the bundler splits each into its own chunk.
const LOADERS: Readonly<Record<Translated, () => Promise<Dictionary>>> = {
  sr: () => import('./sr').then((m) => m.sr),
  hr: () => import('./hr').then((m) => m.hr),
  bs: () => import('./bs').then((m) => m.bs),
  sl: () => import('./sl').then((m) => m.sl),
  mk: () => import('./mk').then((m) => m.mk),
  sq: () => import('./sq').then((m) => m.sq),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
  it: () => import('./it').then((m) => m.it),
  es: () => import('./es').then((m) => m.es),
  tr: () => import('./tr').then((m) => m.tr),
};

/** A phone locale as the platform reports it; only the language code is read. */
export interface PhoneLocale {
  languageCode?: string | null;
}

let current: Language = 'en';
/** The language last asked for; it becomes current once its dictionary is here. */
let wanted: Language = 'en';
const loaded: Partial<Record<Language, Dictionary>> = {};
const loading = new Map<Language, Promise<boolean>>();
const listeners = new Set<() => void>();

// Own properties only: "constructor" or "__proto__" must not pass for a language or a key.
function isLanguage(code: unknown): code is Language {
  return (
    code === 'en' ||
    (typeof code === 'string' && Object.prototype.hasOwnProperty.call(LOADERS, code))
  );
}

/** Whether the language's dictionary is here; a failed load is tried again on the next ask. */
function fetchDictionary(code: Language): Promise<boolean> {
  if (code === 'en' || loaded[code]) return Promise.resolve(true);
  let pending = loading.get(code);
  if (!pending) {
    pending = LOADERS[code as Translated]().then(
      (dictionary) => {
        loaded[code] = dictionary;
        loading.delete(code);
        return true;
      },
      () => {
        loading.delete(code);
        return false;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Calls the listener whenever the current language changes; gives the way to stop. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The first of the phone's locales that the interface speaks, else English. */
export function pickLanguage(locales: readonly PhoneLocale[] | null | undefined): Language {
  if (!Array.isArray(locales)) return 'en';
  for (const locale of locales as readonly unknown[]) {
    const raw =
      typeof locale === 'object' && locale !== null
        ? (locale as PhoneLocale).languageCode
        : undefined;
    const code = typeof raw === 'string' ? raw.toLowerCase() : '';
    if (isLanguage(code)) return code;
  }
  return 'en';
}

export function language(): Language {
  return current;
}

/**
 * Asks for the code to become current when the interface speaks it, any other value for
 * English. The language becomes current once its dictionary is loaded, so texts never show
 * half in one language; until then the previous one stays. Settles when the ask is done: the
 * language is current, or a later ask took its place, or its dictionary could not be loaded.
 */
export async function setLanguage(code: string | null | undefined): Promise<void> {
  const next: Language = isLanguage(code) ? code : 'en';
  if (next === wanted && next === current) return;
  wanted = next;
  const ready = await fetchDictionary(next);
  if (!ready || wanted !== next || current === next) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Sets the language from the phone's locales at start. Takes the list or a way to read it;
 * when reading fails the current language is kept.
 */
export function initLanguage(
  locales: readonly PhoneLocale[] | (() => readonly PhoneLocale[] | null | undefined),
): Promise<void> {
  let list: readonly PhoneLocale[] | null | undefined;
  try {
    list = typeof locales === 'function' ? locales() : locales;
  } catch {
    return Promise.resolve();
  }
  return setLanguage(pickLanguage(list));
}

/** Placeholder values; a number is shown in its decimal form. */
export type TextValues = Readonly<Record<string, string | number | undefined>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function translation(key: string): string {
  const dictionary: Readonly<Record<string, unknown>> | undefined = loaded[current];
  if (dictionary === undefined) return key;
  // Keys such as "constructor" reach the prototype: only a text counts as a translation.
  const text = dictionary[key];
  return typeof text === 'string' && text !== '' ? text : key;
}

/**
 * The text to show for an English key in the current language, with "{name}" placeholders
 * filled from `values`. Texts without a translation, such as provider error messages, show
 * as they are; placeholders without a value stay. Values are inserted verbatim, in one pass.
 */
export function t(key: Key | (string & {}), values?: TextValues): string {
  const text = translation(typeof key === 'string' ? key : '');
  if (values === undefined || values === null || typeof values !== 'object') return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value: unknown = values[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
      return String(value);
    }
    return whole;
  });
}
