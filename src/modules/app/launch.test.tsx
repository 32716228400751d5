/*
 * Renders the whole app root and follows the launch screen through a mock whose state the tests
 * read and set. The font downloads hang on a promise the first test resolves itself, so it can
 * look at the app before the fonts, after the build and after the layout. The second test checks
 * the status bar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StatusBar } from 'react-native';

import { Modular } from '@/core/modular';
import { AppRoot } from '@/app_root';
import { launchScreen } from '@/services/launch_screen';
import { launch } from '@test/splash_screen_mock';

import { AppModule } from './app_module';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

// The mock and Modular are shared by the whole file, so both start afresh before a module tree is
// set up for the next render.
beforeEach(() => {
  launch.reset();
  Modular.reset();
  Modular.init(new AppModule());
});

describe('from the launch screen to the home screen', () => {
  it('holds the launch screen until the home screen has laid out with its fonts, then hides it once', async () => {
    // The promise runs its callback at once, so fontsArrive is assigned before anything can call
    // it.
    let fontsArrive!: () => void;
    const pending = new Promise<void>((resolve) => (fontsArrive = resolve));
    // The font files come out of the app package when the test says so.
    const download = jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
      await pending;
      this.downloaded = true;
      this.localUri = `file:///fonts/${this.name}.ttf`;
      return this;
    });
    let headerUnderneath: boolean | undefined;
    // Looks at the tree at the very moment of hiding, which a check made afterwards could not
    // prove.
    launch.onHide = () => (headerUnderneath = screen.queryByTestId('home-header') !== null);
    try {
      launchScreen.hold();
      render(<AppRoot />);
      expect(launch.state).toBe('held');
      // Shows that the app is really waiting for fonts, so the missing home screen below is not
      // just an early look.
      await waitFor(() => expect(download).toHaveBeenCalled());
      expect(screen.queryByTestId('home-screen')).toBeNull();
      expect(launch.state).toBe('held');

      await act(async () => fontsArrive());
      const home = await screen.findByTestId('home-screen');
      // Built, but not laid out yet: a frame drawn now could still miss its fonts or be blank.
      expect(launch.state).toBe('held');
      fireEvent(home, 'layout', layout);
      expect(launch.state).toBe('hidden');
      expect(headerUnderneath).toBe(true);

      // A later layout (a rotation) must not touch the launch screen again.
      launch.state = 'held';
      fireEvent(home, 'layout', layout);
      expect(launch.state).toBe('held');
    } finally {
      // The spy sits on the prototype and would otherwise hang the downloads of the next test too.
      download.mockRestore();
    }
  });

  it('asks for dark status-bar content over the white screens', async () => {
    render(<AppRoot />);
    await screen.findByTestId('home-screen');
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
  });
});
