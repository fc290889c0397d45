// Every dictionary at once, for tests and tools; the app loads only the one in use.
import { bs } from './bs';
import { de } from './de';
import { es } from './es';
import { fr } from './fr';
import { hr } from './hr';
import type { Language } from './index';
import { it } from './it';
import { mk } from './mk';
import { sl } from './sl';
import { sq } from './sq';
import { sr } from './sr';
import { tr } from './tr';
import type { Dictionary } from './types';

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
