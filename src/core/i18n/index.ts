// The interface text lookup. English texts are the keys; every other language has a dictionary.
// This module stays free of React Native and Expo so it runs as it is in Node: the app hands
// in the phone's locales at start with `initLanguage`.
import { bs } from './bs';
import { de } from './de';
import { es } from './es';
import { fr } from './fr';
import { hr } from './hr';
import type { Key } from './keys';
import { it } from './it';
import { mk } from './mk';
import { sl } from './sl';
import { sq } from './sq';
import { sr } from './sr';
import { tr } from './tr';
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

export const DICTIONARIES: Readonly<Record<Exclude<Language, 'en'>, Dictionary>> = {
  sr,
  hr,
  bs,
  sl,
  mk,
  sq,
  de,
  fr,
  it,
  es,
  tr,
};

/** A phone locale as the platform reports it; only the language code is read. */
export interface PhoneLocale {
  languageCode?: string | null;
}

let current: Language = 'en';

// Own properties only: "constructor" or "__proto__" must not pass for a language or a key.
function isLanguage(code: unknown): code is Language {
  return (
    code === 'en' ||
    (typeof code === 'string' && Object.prototype.hasOwnProperty.call(DICTIONARIES, code))
  );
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

/** Makes the code current when the interface speaks it; any other value makes English current. */
export function setLanguage(code: string | null | undefined): void {
  current = isLanguage(code) ? code : 'en';
}

/**
 * Sets the language from the phone's locales at start. Takes the list or a way to read it;
 * when reading fails the current language is kept.
 */
export function initLanguage(
  locales: readonly PhoneLocale[] | (() => readonly PhoneLocale[] | null | undefined),
): void {
  let list: readonly PhoneLocale[] | null | undefined;
  try {
    list = typeof locales === 'function' ? locales() : locales;
  } catch {
    return;
  }
  setLanguage(pickLanguage(list));
}

/** Placeholder values; a number is shown in its decimal form. */
export type TextValues = Readonly<Record<string, string | number | undefined>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function translation(key: string): string {
  if (current === 'en') return key;
  const dictionary: Readonly<Record<string, unknown>> = DICTIONARIES[current];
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
