/**
 * Runs the app's start steps in order, each in a task of its own after the caller's, so that the page can paint
 * and answer input between them. A step that throws stops the rest, as it would in one task.
 */
export function inTurns(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  nextTask(() => {
    step();
    inTurns(rest);
  });
}

// A message comes back in the next task without a timer's delay, as React's scheduler does it.
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
