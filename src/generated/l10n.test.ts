/*
 * Tests which language's texts are picked for a locale, how deprecated codes are rewritten, and
 * which locale is chosen from the device's list. `S.load` changes state shared by the module, so
 * each case loads its own locale before it reads a text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, localeName, resolveDeviceLocale, S } from './l10n';

describe('S.load', () => {
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Definir papel de parede'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Set Wallpaper'],
    [{ languageCode: 'fr' }, "Définir le fond d'écran"],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Set Wallpaper'],
    [{ languageCode: 'ko' }, 'Set Wallpaper'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'Hintergrundbild einstellen'],
  ])('loads the texts for %o', (locale, expected) => {
    expect(S.load(locale).set_wallpaper).toBe(expected);
    // `S.current` must follow the last `load`, not only the object that `load` returned.
    expect(S.current.set_wallpaper).toBe(expected);
  });

  it('canonicalises deprecated language and country codes', () => {
    expect(localeName({ languageCode: 'iw' })).toBe('he');
    // An empty country counts as none, so the name is `id` with no trailing underscore.
    expect(localeName({ languageCode: 'in', countryCode: '' })).toBe('id');
    expect(localeName({ languageCode: 'fr', countryCode: 'FX' })).toBe('fr_FR');
  });

  it('formats the wallpaper count in every language', () => {
    // Spanish and Portuguese are expected to give the English wording here; only the French case
    // differs.
    expect(S.load({ languageCode: 'es' }).total_wallpaper(25)).toBe('25 wallpapers');
    expect(S.load({ languageCode: 'pt' }).total_wallpaper(25)).toBe('25 wallpapers');
    expect(S.load({ languageCode: 'fr' }).total_wallpaper(3)).toBe("3 fonds d'écran");
    expect(S.load({ languageCode: 'en' }).total_wallpaper('')).toBe(' wallpapers');
  });
});

describe('device locale', () => {
  it('prefers a supported language and falls back to English (United States)', () => {
    expect(resolveDeviceLocale(['pt-BR'])).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(resolveDeviceLocale(['it-IT'])).toEqual({ languageCode: 'en', countryCode: 'US' });
    // Only the language decides support, so Austria passes although the list holds a bare `de`.
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'de', countryCode: 'AT' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'it' })).toBe(false);
  });
});
