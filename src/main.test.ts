describe("the app's entry", () => {
  it.each([
    ['on a phone, in one go', './services/start_turns', false],
    ['in a browser, a task per step', './services/start_turns.web', true],
  ])('holds the launch screen, sets up the module tree, then mounts the root: %s', async (_, turns, later) => {
    const calls: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('@/modules/app/start_up/begin', () => ({}));
      jest.doMock('@/services/launch_screen', () => ({ launchScreen: { hold: () => calls.push('hold') } }));
      jest.doMock('@/services/start_turns', () => jest.requireActual(turns));
      jest.doMock('@/app_modules', () => ({ initModules: () => calls.push('modules') }));
      jest.doMock('@/app_root', () => ({ mountAppRoot: () => calls.push('mount') }));
      require('./main').main();
    });
    expect(calls).toEqual(later ? ['hold'] : ['hold', 'modules', 'mount']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(['hold', 'modules', 'mount']);
  });
});
