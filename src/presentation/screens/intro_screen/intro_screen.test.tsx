/*
 * Runs the introduction with a real bloc and the shared navigator, checking that the button and
 * the bloc's page stay in step and that the last tap leads to home.
 */
import { Routes } from '../../../core/navigation/routes';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { IntroBloc } from '../../../core/bloc/intro/intro_bloc';
import { IntroChangePageEvent } from '../../../core/bloc/intro/intro_event';
import { appNavigator } from '../../../core/navigation/navigator';
import { getIt } from '../../../di/app_injector';
import { IntroScreen } from './intro_screen';

let bloc: IntroBloc;

beforeEach(() => {
  // The screen takes its bloc from the container while rendering, so a fresh one is registered
  // before each test; keeping it in a variable lets the tests read its page.
  getIt.reset();
  bloc = new IntroBloc();
  getIt.registerSingleton(IntroBloc, bloc);
  appNavigator.start(Routes.intro);
});

describe('IntroScreen', () => {
  it('turns the pages with "Next", reads "Start" on the last page, and then opens the main screen', async () => {
    render(<IntroScreen />);
    expect(screen.getByText('Anime 4K & Live Wallpaper')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(bloc.state.page).toBe(1);
    // Turning a page must not change the route.
    expect(appNavigator.current?.name).toBe(Routes.intro);

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(bloc.state.page).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(appNavigator.current?.name).toBe(Routes.home);
  });

  it('shows "Start" when the last page is reached another way, as by a swipe', async () => {
    render(<IntroScreen />);
    // The event goes straight to the bloc, without the button, and act applies the redraw it
    // causes.
    await act(() => bloc.add(new IntroChangePageEvent(2)));
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
  });
});
