/*
 * Holds the current language's texts and picks a locale for the device. `S.load` turns a locale
 * into a canonical name such as `pt_BR`, finds its message table and stores both in module
 * variables. The getters of `S` read that table on each access, and a text it lacks comes from
 * `englishDefaults`. Until the first `load`, the `en_US` table is in use.
 */
import { englishDefaults, type MessageTable, messageTables } from './intl/messages';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Deprecated codes replaced the way the platform's locale data does it. */
function canonicalTag(tag: string): string {
  try {
    // A malformed tag makes `Intl.getCanonicalLocales` throw a `RangeError`; the catch hands the
    // tag back unchanged, so odd input does not stop the start.
    return Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    return tag;
  }
}

export function canonicalLanguage(code: string): string {
  return canonicalTag(code).split('-')[0] ?? code;
}

/** "pt" for a bare language, "pt_BR" with a country; deprecated codes replaced. */
export function localeName(locale: AppLocale): string {
  const language = canonicalLanguage(locale.languageCode);
  if (!locale.countryCode) return language;
  // A region cannot be canonicalised alone, so it rides on the undetermined language `und`: `FX`
  // becomes `und-FX`, then `und-FR`, and the second part gives `FR`.
  const region = canonicalTag(`und-${locale.countryCode}`).split('-')[1] ?? locale.countryCode;
  return `${language}_${region}`;
}

function canonicalName(name: string): string {
  // `Intl` accepts hyphens, not underscores, so the name is converted for the call and back again:
  // `iw_IL` goes in as `iw-IL` and comes out as `he_IL`.
  return canonicalTag(name.replace('_', '-')).replace('-', '_');
}

function tableFor(name: string): MessageTable | undefined {
  const language = name.split('_')[0] ?? name;
  // Goes from exact to general: the name as given, its canonical form, then the bare language, so
  // `de_AT` can use the `de` table. Undefined means none matched, and `text` then falls back to
  // English.
  return messageTables[name] ?? messageTables[canonicalName(name)] ?? messageTables[language];
}

let currentName = 'en_US';
/**
 * Kept outside `S`, so every instance reads the same table: after a `load`, an `S` obtained
 * earlier also returns the new language.
 */
let currentTable: MessageTable | undefined = messageTables['en_US'];

function text<K extends Exclude<keyof MessageTable, 'total_wallpaper'>>(key: K): string {
  // `??` replaces only a missing text; an empty string in the table would be kept.
  return currentTable?.[key] ?? englishDefaults[key];
}

/** Accessor of the current locale's texts. */
export class S {
  private static _current: S | undefined;

  static get current(): S {
    return (S._current ??= new S());
  }

  static get localeName(): string {
    return currentName;
  }

  static load(locale: AppLocale): S {
    currentName = canonicalName(localeName(locale));
    currentTable = tableFor(currentName);
    // A fresh object on each load lets a caller tell by identity that the language was loaded
    // again.
    S._current = new S();
    return S._current;
  }

  get home(): string {
    return text('home');
  }
  get categories(): string {
    return text('categories');
  }
  get live(): string {
    return text('live');
  }
  get favorite(): string {
    return text('favorite');
  }
  get wallpaper(): string {
    return text('wallpaper');
  }
  get popular_wallpaper(): string {
    return text('popular_wallpaper');
  }
  get see_all(): string {
    return text('see_all');
  }
  get next(): string {
    return text('next');
  }
  get ok(): string {
    return text('ok');
  }
  get cancel(): string {
    return text('cancel');
  }
  get set_wallpaper(): string {
    return text('set_wallpaper');
  }
  get home_screen(): string {
    return text('home_screen');
  }
  get lock_screen(): string {
    return text('lock_screen');
  }
  get home_and_lock_screen(): string {
    return text('home_and_lock_screen');
  }
  get apply_success(): string {
    return text('apply_success');
  }
  get apply_failed(): string {
    return text('apply_failed');
  }
  get save_failed(): string {
    return text('save_failed');
  }
  get screen_failed(): string {
    return text('screen_failed');
  }
  get close(): string {
    return text('close');
  }
  get restart(): string {
    return text('restart');
  }
  get rate_title(): string {
    return text('rate_title');
  }
  get rate_des(): string {
    return text('rate_des');
  }
  get submit(): string {
    return text('submit');
  }
  get thank_rate(): string {
    return text('thank_rate');
  }
  total_wallpaper(n: string | number): string {
    // The count is inserted as text and not checked, so an empty string gives " wallpapers" in
    // English.
    return (currentTable?.total_wallpaper ?? englishDefaults.total_wallpaper)(String(n));
  }
}

/**
 * The order matters: `resolveDeviceLocale` returns the first entry when no device language is
 * supported.
 */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'pt' },
];

export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return supportedLocales.some((supported) => supported.languageCode === language);
  },
  load(locale: AppLocale): S {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The toolkit's choice: the supported locale that best matches the device, else the first. */
export function resolveDeviceLocale(languages: readonly string[]): AppLocale {
  // Follows the device's order of preference, so `['it-IT', 'pt-BR']` skips Italian and gives
  // Portuguese with country `BR`.
  for (const tag of languages) {
    const [language = '', country] = canonicalTag(tag).split('-');
    const exact = supportedLocales.find((l) => l.languageCode === language && l.countryCode === country);
    if (exact) return { languageCode: language, ...(country ? { countryCode: country } : {}) };
    if (supportedLocales.some((l) => l.languageCode === language)) {
      // The device's own country is kept even when the list lacks it: `de-AT` gives `de` with
      // `AT`, and `tableFor` later narrows that to the language.
      return { languageCode: language, ...(country ? { countryCode: country } : {}) };
    }
  }
  return supportedLocales[0] as AppLocale;
}
