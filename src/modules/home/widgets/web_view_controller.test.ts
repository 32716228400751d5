/*
 * Exercises the system back, which steps through web history before the screen may close, and the
 * loading gate, which must answer a navigation at once although the launcher's decision comes
 * later. A fake handle records what the controller asks of the web view. A held address is
 * answered false; if the decision is then "allow", it is loaded by injected script and gets one
 * pass through the gate.
 */
import { createLoadingGate, exitThroughHistory, WebViewController } from './web_view_controller';

function fakeController() {
  const handle = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() };
  return { handle, controller: new WebViewController(handle) };
}

/**
 * setImmediate fires after the pending promise callbacks, so a decision that has already settled
 * has had its effect by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('system back through the web history', () => {
  it('closes before the web view exists', async () => {
    await expect(exitThroughHistory(undefined)).resolves.toBe(true);
  });

  it('goes back one page while the latest report has history behind it, then closes', async () => {
    const { handle, controller } = fakeController();
    controller.noteNavigation({ canGoBack: true });
    await expect(exitThroughHistory(controller)).resolves.toBe(false);
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    // A report without the flag keeps the last known one.
    controller.noteNavigation({});
    await expect(exitThroughHistory(controller)).resolves.toBe(false);
    controller.noteNavigation({ canGoBack: false });
    await expect(exitThroughHistory(controller)).resolves.toBe(true);
    expect(handle.goBack).toHaveBeenCalledTimes(2);
  });

  it('keeps the screen when the history question fails', async () => {
    const { controller } = fakeController();
    // The failure is passed on, not turned into an answer; useSystemBack keeps the screen on a
    // rejected answer.
    jest.spyOn(controller, 'canGoBack').mockRejectedValue(new Error('gone'));
    await expect(exitThroughHistory(controller)).rejects.toThrow('gone');
  });
});

describe('the loading gate', () => {
  it.each([
    ['https://example.org/', true, true],
    ['HTTPS://EXAMPLE.ORG/', true, true],
    ['about:blank', false, true],
    ['foo:bar', true, true],
    ['tel:+1555', false, false],
    ['ht tp://broken', true, false],
  ])('answers %s (top frame: %s) at once with %s and asks nothing further', async (url, isTopFrame, answer) => {
    const decide = jest.fn();
    const gate = createLoadingGate(() => fakeController().controller, decide);
    // foo:bar is let through as an undeclared scheme, tel is refused because a frame may not reach
    // another app, and the address with a space in its scheme is refused as no URI.
    expect(gate({ url, isTopFrame })).toBe(answer);
    expect(decide).not.toHaveBeenCalled();
  });

  it('holds an address for the launcher and loads it itself when the decision is "allow"', async () => {
    const { handle, controller } = fakeController();
    const gate = createLoadingGate(
      () => controller,
      () => Promise.resolve('allow'),
    );
    expect(gate({ url: 'tel:+1555"; alert(1); "', isTopFrame: true })).toBe(false);
    await flush();
    // The quotes inside the address come out escaped, so the whole of it stays one string argument
    // to assign.
    expect(handle.injectJavaScript).toHaveBeenCalledWith('window.location.assign("tel:+1555\\"; alert(1); \\"");true;');
    // A frame's navigation to it gets no pass; the page's own, which this starts, passes once.
    expect(gate({ url: 'tel:+1555"; alert(1); "', isTopFrame: false })).toBe(false);
    expect(gate({ url: 'tel:+1555"; alert(1); "' })).toBe(true);
  });

  it.each([
    ['the decision is "cancel"', () => Promise.resolve('cancel' as const)],
    ['the decision fails', () => Promise.reject(new Error('launcher'))],
  ])('loads nothing when %s', async (_, decide) => {
    const { handle, controller } = fakeController();
    const gate = createLoadingGate(() => controller, decide);
    expect(gate({ url: 'mailto:a@b.example', isTopFrame: true })).toBe(false);
    await flush();
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('asks again for the same address after its pass was used', async () => {
    const decide = jest.fn(() => Promise.resolve('allow' as const));
    // The getter builds a new controller on each call, so the pass has to be kept by the gate.
    const gate = createLoadingGate(() => fakeController().controller, decide);
    gate({ url: 'tel:1' });
    await flush();
    expect(gate({ url: 'tel:1' })).toBe(true);
    expect(gate({ url: 'tel:1' })).toBe(false);
    // The first and third calls ask; the second spends the pass without asking.
    expect(decide).toHaveBeenCalledTimes(2);
  });
});
