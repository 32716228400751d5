/*
 * Drives the running app through its route stack, both by calling openRoute and closeTopRoute and
 * by pressing buttons. Each test renders the app anew, then reads the stack's names and the top
 * route's params. Besides the order of routes, it covers how long a module stays registered, when
 * the promise of an opening settles, and where the menu tiles lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeTopRoute, Modular, openRoute } from '@/core/modular';
import { MENU_ROWS } from '@/modules/home/widgets/menu_items';
import { PictureGalleryModule } from '@/modules/pictureGallery/picture_gallery_module';
import { renderApp, stackNames, topParams } from '@test/render_app';

describe('the route stack', () => {
  it('starts with the home route alone, shown without animation', async () => {
    await renderApp();
    expect(stackNames()).toEqual(['/']);
    expect(Modular.transitionOf('/', undefined)).toBe('none');
  });

  it('stacks two routes opened in quick succession and closes them one by one', async () => {
    await renderApp();
    // Both openings share one act, so the second is asked for before the first has been rendered.
    // The promises are not awaited, since they settle only when their routes close.
    act(() => {
      void openRoute('/webView', 'aboutUs.php');
      void openRoute('/webView', 'zor.php');
    });
    expect(stackNames()).toEqual(['/', '/webView', '/webView']);
    expect(topParams()).toEqual({ data: 'zor.php' });
    act(() => closeTopRoute());
    expect(topParams()).toEqual({ data: 'aboutUs.php' });
    act(() => closeTopRoute());
    expect(stackNames()).toEqual(['/']);
    // With the home route alone on the stack, a further close must change nothing.
    act(() => closeTopRoute());
    expect(stackNames()).toEqual(['/']);
  });

  it('resolves a module route with a trailing "/" and passes no data', async () => {
    await renderApp();
    // The trailing slash is gone from the name on the stack, which is the name the navigator knows
    // the screen by.
    act(() => void openRoute('/pictureGallery/'));
    expect(await screen.findByTestId('gallery-screen')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/pictureGallery']);
    expect(topParams()).toBeUndefined();
  });

  it('opens the members screen by its name alone', async () => {
    await renderApp();
    act(() => void openRoute('/member'));
    expect(await screen.findByTestId('members-screen')).toBeTruthy();
    expect(Modular.transitionOf('/member', undefined)).toBe('default');
  });

  it('registers the gallery module while its route is open and releases it after', async () => {
    await renderApp();
    // Checked before opening, so that the registration seen later is known to come from the route.
    expect(Modular.registry.isRegistered(PictureGalleryModule)).toBe(false);
    act(() => void openRoute('/pictureGallery'));
    await screen.findByTestId('gallery-screen');
    expect(Modular.registry.isRegistered(PictureGalleryModule)).toBe(true);
    const bloc = Modular.registry.injectorOf(PictureGalleryModule)!.get<{ dispose(): void }>('PictureGalleryBloc');
    // The spy has to be in place before Back is pressed, because closing the route is what
    // disposes the bloc.
    const dispose = jest.spyOn(bloc, 'dispose');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/']);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(Modular.registry.isRegistered(PictureGalleryModule)).toBe(false);
    act(() => void openRoute('/pictureGallery'));
    await screen.findByTestId('gallery-screen');
    const reopened = Modular.registry.injectorOf(PictureGalleryModule)!.get<{ dispose(): void }>('PictureGalleryBloc');
    // A second opening gets a bloc of its own; handing back the first would give the screen one
    // already disposed.
    expect(reopened).not.toBe(bloc);
    // Still one call: reopening must not dispose the old bloc a second time.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('completes the opening once the route has been closed', async () => {
    await renderApp();
    const done = jest.fn();
    act(() => void openRoute('/webView', 'aboutUs.php').then(done));
    // An empty async act lets pending promise callbacks run, so "not called" means the opening is
    // still pending and not merely that its callback had no turn yet.
    await act(async () => {});
    expect(done).not.toHaveBeenCalled();
    act(() => closeTopRoute());
    // The callback runs in a later turn than the close, so the queue is flushed again before
    // counting.
    await act(async () => {});
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the menu tiles and "View all"', () => {
  // Each row gives the button's label, the route it opens and the params expected on top. The
  // gallery is a route of its own and carries none; the others open the web page screen with a
  // page reference. "View all" leads to the same page as the Zoveru Quotes tile.
  it.each([
    ['About VAD', '/webView', { data: 'aboutUs.php' }],
    ['ZOR', '/webView', { data: 'zor.php' }],
    ['Our History', '/webView', { data: 'ourHistory.php' }],
    ['Our Constitution', '/webView', { data: 'ourConstitution.php' }],
    ['Help Desk', '/webView', { data: 'helpdesk.php' }],
    ['Zoveru Quotes', '/webView', { data: 'dailyZoveruQuotes.php' }],
    ['VAD Songs', '/webView', { data: 'album.php' }],
    ['Picture Gallery', '/pictureGallery', undefined],
    ['Press Release', '/webView', { data: 'list.php?type=cldxNmgvdVFCWWFFTVJzT3N2U2wzQT09' }],
    ['Events', '/webView', { data: 'list.php?type=eFJiZ0QwR3JFSGJGL05YVitwdzMydz09' }],
    ['Articles', '/webView', { data: 'list.php?type=UDRVTFRlbm1JVndTeXhrOHd3N2FXdz09' }],
    ['Videos', '/webView', { data: 'list.php?type=c3NrblJZV01BWm1WY2ZTWTZ2ZjFJdz09' }],
    ['View all', '/webView', { data: 'dailyZoveruQuotes.php' }],
  ])('"%s" opens %s with %j', async (label, route, params) => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Read straight after the press, so the route must be stacked without waiting for any content.
    expect(stackNames()).toEqual(['/', route]);
    expect(topParams()).toEqual(params);
    // The screen opened asks for its content; its answer (here: no network) comes in a later turn.
    await act(async () => {});
  });

  it('shows the twelve tiles row by row in the order of the menu', async () => {
    await renderApp();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The labels from the menu serve only to drop other buttons, such as "View all". The order is
    // held against the written list, so reordering or renaming a tile in MENU_ROWS fails here.
    const tileLabels = MENU_ROWS.flat().map((item) => item.label);
    expect(labels.filter((l) => tileLabels.includes(l))).toEqual([
      'About VAD',
      'ZOR',
      'Our History',
      'Our Constitution',
      'Help Desk',
      'Zoveru Quotes',
      'VAD Songs',
      'Picture Gallery',
      'Press Release',
      'Events',
      'Articles',
      'Videos',
    ]);
  });
});
