describe("the app's entry", () => {
  /** Loads the entry `file` with the app's parts replaced by ones that say when they run, and calls `main`. */
  function start(file: string): string[] {
    const calls: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('@/modules/app/start_up/begin', () => ({}));
      jest.doMock('@/services/launch_screen', () => ({ launchScreen: { hold: () => calls.push('hold') } }));
      jest.doMock('@/core/modular', () => ({
        Modular: {
          init: () => {
            calls.push('modules');
            // Work a step leaves for the end of its task comes before the next step only if that is a task of its own.
            void Promise.resolve().then(() => calls.push('end of modules'));
          },
        },
      }));
      jest.doMock('@/modules/app/app_module', () => ({ AppModule: class {} }));
      jest.doMock('@/app_root', () => ({
        mountAppRoot: () => calls.push('mount'),
      }));
      require(file).main();
    });
    return calls;
  }
  const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('on a phone holds the launch screen, sets up the module tree, then mounts the root, in one go', () => {
    const calls = start('./main');
    calls.push('entry done');
    expect(calls).toEqual(['hold', 'modules', 'mount', 'entry done']);
  });

  it('in a browser does the same, each step in a task of its own after the entry', async () => {
    const calls = start('./main.web');
    calls.push('entry done');
    await tasksRun();
    expect(calls).toEqual(['hold', 'entry done', 'modules', 'end of modules', 'mount']);
  });
});
