// A test fails when it writes an error or a warning it did not announce: React's act() warnings and
// deprecation notices point at faults, and a green run that prints them hides the next one.
import { format } from 'node:util';

const announced: RegExp[] = [];
const written: string[] = [];

/** Lets the running test write console errors or warnings that match `pattern`, and only those. */
export function allowConsoleMessage(pattern: RegExp): void {
  announced.push(pattern);
}

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (announced.some((pattern) => pattern.test(text))) return;
    written.push(`console.${level}: ${text}`);
    write(...args);
  };
}

const check = () => {
  announced.length = 0;
  const found = written.splice(0);
  if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
};

afterEach(check);
// What a file writes outside its tests (while it loads, or in its last hooks) fails the file.
afterAll(check);
