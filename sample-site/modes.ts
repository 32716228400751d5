import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * How the sample site answers its list endpoints and images: as it should, or the ways a failing server
 * does. Web pages and the app's own files are always served as usual.
 */
export const SERVER_MODES = ['normal', 'slow', 'reset', 'redirect-loop', 'truncated', 'garbage'] as const;
export type ServerMode = (typeof SERVER_MODES)[number];

/** What the lists and images do in each mode. */
export const MODE_DESCRIPTIONS: Record<ServerMode, string> = {
  normal: 'answer as they should',
  slow: 'answer as they should, but only after 10 s',
  reset: 'get no answer: the connection is reset',
  'redirect-loop': 'redirect to themselves, for ever',
  truncated: 'announce their whole length, send half of it and close the connection',
  garbage: 'arrive as random bytes under their usual Content-Type',
};

export const SLOW_ANSWER_MS = 10_000;

export function isServerMode(name: string): name is ServerMode {
  return (SERVER_MODES as readonly string[]).includes(name);
}

/** The mode a setting names; no setting, or an empty one, is the normal mode. */
export function serverModeOf(setting: string | undefined): ServerMode {
  const name = (setting ?? '').trim();
  if (name === '') return 'normal';
  if (isServerMode(name)) return name;
  throw new Error(`"${name}" is not a mode of the sample site; the modes are ${SERVER_MODES.join(', ')}`);
}

/** A file of the site that a mode may answer for, with the Content-Type the site sends it under. */
export interface SiteFile {
  path: string;
  contentType: string;
}

export interface MisbehaviourOptions {
  /** How long "slow" waits before it answers; 10 s unless a test asks for less. */
  slowAnswerMs?: number;
}

/**
 * Answers a request for `file` the way `mode` says. `answerNormally` is the site's own answer, which the
 * slow mode gives once its wait is over.
 */
export function answerInMode(
  mode: Exclude<ServerMode, 'normal'>,
  req: IncomingMessage,
  res: ServerResponse,
  file: SiteFile,
  answerNormally: () => void,
  options: MisbehaviourOptions = {},
): void {
  switch (mode) {
    case 'slow': {
      const timer = setTimeout(answerNormally, options.slowAnswerMs ?? SLOW_ANSWER_MS);
      // A client that gives up, or a server that shuts down, ends the wait.
      res.on('close', () => clearTimeout(timer));
      return;
    }
    case 'reset':
      req.socket.resetAndDestroy();
      return;
    case 'redirect-loop':
      res.writeHead(302, { Location: req.url ?? '/', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('moved');
      return;
    case 'truncated': {
      const body = readFileSync(file.path);
      res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return;
    }
    case 'garbage': {
      const body = randomBytes(256 + Math.floor(Math.random() * 768));
      res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': body.length });
      res.end(body);
      return;
    }
  }
}

export const MODE_CONTROL_PREFIX = '/__test/mode';

/**
 * The test-only switch: "/__test/mode/<name>" changes the mode while the server runs, "/__test/mode" tells
 * the current one. Returns whether the request was one for the switch.
 */
export function answerModeControl(
  res: ServerResponse,
  pathname: string,
  current: () => ServerMode,
  change: (mode: ServerMode) => void,
): boolean {
  if (pathname !== MODE_CONTROL_PREFIX && !pathname.startsWith(MODE_CONTROL_PREFIX + '/')) return false;
  const name = pathname.slice(MODE_CONTROL_PREFIX.length + 1);
  if (name !== '' && !isServerMode(name)) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`unknown mode "${name}"; the modes are ${SERVER_MODES.join(', ')}`);
    return true;
  }
  if (name !== '') change(name);
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(current());
  return true;
}
