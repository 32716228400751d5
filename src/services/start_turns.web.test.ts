import { inTurns } from './start_turns.web';

// Waits until the tasks queued so far (messages and timers alike) have run.
const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the app's start steps in a browser", () => {
  it('runs each in a task of its own, in order, after the caller', async () => {
    const calls: string[] = [];
    inTurns([
      () => {
        calls.push('modules');
        // Work the first step leaves for its own task's end comes before the next step.
        void Promise.resolve().then(() => calls.push('after modules'));
      },
      () => calls.push('mount'),
    ]);
    calls.push('caller');
    await tasksRun();
    expect(calls).toEqual(['caller', 'modules', 'after modules', 'mount']);
  });

  it('lets a task queued between two steps run between them', async () => {
    const calls: string[] = [];
    inTurns([
      () => {
        calls.push('modules');
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          calls.push('page');
        };
        channel.port2.postMessage(null);
      },
      () => calls.push('mount'),
    ]);
    await tasksRun();
    expect(calls).toEqual(['modules', 'page', 'mount']);
  });
});
