/*
 * Exercises the language screen from tap to navigation: which entry is highlighted, which code is
 * stored, which texts are loaded and which screen comes next. Container, preferences, navigator,
 * configuration switch and loaded texts are shared between tests, so they are set up or restored
 * around each one.
 */
import { Routes } from '../../../core/navigation/routes';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageBloc } from '../../../core/bloc/language/language_bloc';
import { appNavigator } from '../../../core/navigation/navigator';
import { getIt } from '../../../di/app_injector';
import { S } from '../../../generated/l10n';
import { PreferenceManager } from '../../../helper/PreferenceManager';
import { memoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { RemoteConfigService } from '../../../remote_config_service';
import { LanguageScreen } from './language_screen';

const config = RemoteConfigService.instance;
/**
 * Kept before any test changes the switch, so that afterEach can put it back.
 */
const savedIntroSwitch = config.showIntroFirstTime;

beforeEach(async () => {
  getIt.reset();
  getIt.registerSingleton(LanguageBloc, new LanguageBloc());
  // Given a new in-memory store for each test.
  await PreferenceManager.instance.init(memoryPreferenceStore());
  appNavigator.start(Routes.language);
  config.showIntroFirstTime = true;
});

afterEach(() => {
  config.showIntroFirstTime = savedIntroSwitch;
  // Confirming loads texts globally, so English is put back for whatever runs next.
  S.load({ languageCode: 'en' });
});

/**
 * Labels of the highlighted entries, sorted so that comparisons do not depend on their order.
 * getAllByRole throws when there are none, which is why the check for an empty selection uses
 * queryAllByRole.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((cell) => cell.textContent)
    .sort();

describe('LanguageScreen', () => {
  it('highlights only the tapped entry, even where two entries share a code', async () => {
    render(<LanguageScreen />);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Indonesia' }));

    expect(pressed()).toEqual(['Indonesia']);
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
  });

  // With nothing chosen, "en" is stored. Korean and Việt Nam keep their own codes although the
  // button text loaded for them is the English "Next".
  it.each([
    ['nothing chosen', undefined, 'en', 'Next'],
    ['Germany', 'Germany', 'de', 'nächste'],
    ['Indonesia', 'Indonesia', 'en', 'Next'],
    ['Korean, which has no texts of its own', 'Korean', 'ko', 'Next'],
    ['Việt Nam', 'Việt Nam', 'vi', 'Next'],
  ])('confirming with %s stores the code and loads its texts', async (_case, label, code, next) => {
    render(<LanguageScreen />);
    // The first case has no label, so it confirms without tapping an entry.
    if (label) await userEvent.click(screen.getByRole('button', { name: label }));

    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(PreferenceManager.instance.getLanguage()).toBe(code);
    expect(S.current.next).toBe(next);
    expect(appNavigator.current?.name).toBe(Routes.intro);
  });

  it('goes straight to the main screen when the introduction is switched off', async () => {
    config.showIntroFirstTime = false;
    render(<LanguageScreen />);

    await userEvent.click(screen.getByRole('button', { name: 'France' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The second tap comes while the screen is already being left and must not add another home
    // entry.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    // Entries on their way out may still be in the stack, so they are filtered off before the
    // names are compared.
    expect(appNavigator.stack.filter((entry) => entry.phase !== 'exiting').map((e) => e.name)).toEqual([
      Routes.home,
    ]);
    expect(S.current.home).toBe('Accueil');
  });
});
