/*
 * Runs the sample site in its failure modes and checks what the app's own list loader makes of
 * each. Every test starts its own server through start, then fetches either with members, which
 * reduces a load to a count or a failure stage, or with the bare HTTP client when status, headers
 * or bytes matter. Servers gather in a shared list that is emptied after each test. The last
 * groups cover changing the mode on a live server and parsing its name.
 */
import type { Server } from 'node:http';

import { MemberList } from '@/modules/members/model/members_model';
import { ListFetchError, loadList, type FailureStage } from '@/services/content/load_list';

import { nodeHttpClient } from '../scripts/node_http';

import { serverModeOf, SERVER_MODES, type ServerMode } from './modes';
import { createSampleServer, listen, type SampleServerOptions } from './server';

const http = nodeHttpClient();
const SLOW_MS = 300;

const running: Server[] = [];

/**
 * Port 0 lets the system pick a free port, so servers can run side by side. The options are spread
 * last, so a test can override the short wait.
 */
async function start(options: SampleServerOptions): Promise<string> {
  const server = createSampleServer({ slowAnswerMs: SLOW_MS, ...options });
  running.push(server);
  return `http://127.0.0.1:${await listen(server, 0)}`;
}

afterEach(async () => {
  // splice empties the list as it hands the servers over, so none is closed twice. Connections are
  // cut first because close calls back only once they have all ended.
  for (const server of running.splice(0)) {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

/** The members list as the app fetches it: its size, or the stage that failed. */
async function members(origin: string): Promise<number | FailureStage> {
  try {
    return (await loadList(http, `${origin}/site/app/getMembers.php`, MemberList.fromJson)).records.length;
  } catch (error) {
    // Only a load failure becomes a stage; any other error is rethrown so that a fault in the code
    // fails the test.
    if (error instanceof ListFetchError) return error.stage;
    throw error;
  }
}

describe('the sample site in each mode', () => {
  // A number is the count of members loaded, a string the stage that failed. A body cut short
  // counts as a network failure, not as bad JSON.
  it.each<[ServerMode, FailureStage | number]>([
    ['normal', 5],
    ['reset', 'network'],
    ['redirect-loop', 'redirect'],
    ['truncated', 'network'],
  ])('%s: the members list gives %s', async (mode, outcome) => {
    expect(await members(await start({ mode }))).toBe(outcome);
  });

  it('garbage: random bytes every time, which no list survives', async () => {
    const origin = await start({ mode: 'garbage' });
    const bodies = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const reply = await http.get(`${origin}/site/app/getMembers.php`, {});
      expect(reply.status).toBe(200);
      expect(reply.header('content-type')).toBe('application/json; charset=utf-8');
      // Hex strings compare by value in a Set, where buffers would compare by identity and always
      // look distinct.
      bodies.add(Buffer.from(await reply.body()).toString('hex'));
      // This is a second request with bytes of its own, so the stage can vary from one round to
      // the next.
      expect(await members(origin)).toMatch(/^(decode|json|shape)$/);
    }
    expect(bodies.size).toBe(5);
  });

  it('slow: the list arrives whole, but only once the wait is over', async () => {
    const origin = await start({ mode: 'slow' });
    const started = Date.now();
    expect(await members(origin)).toBe(5);
    // The 5 ms of slack allow for a timer and a clock that disagree slightly: 295 ms is enough.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 5);
  });

  it.each<ServerMode>(['reset', 'truncated', 'garbage', 'redirect-loop'])(
    '%s leaves web pages alone and applies to images',
    async (mode) => {
      const origin = await start({ mode });
      const page = await http.get(`${origin}/site/app/aboutUs.php`, {});
      expect(page.status).toBe(200);
      expect(Buffer.from(await page.body()).toString('utf8')).toContain('<html');
      // The body is read inside the promise, so an answer that breaks off after its headers still
      // rejects.
      const image = http.get(`${origin}/site/images/dp/member1.jpg`, {}).then(async (reply) => {
        const bytes = await reply.body();
        return { status: reply.status, length: bytes.length, type: reply.header('content-type') };
      });
      if (mode === 'garbage') await expect(image).resolves.toMatchObject({ status: 200, type: 'image/jpeg' });
      else if (mode === 'redirect-loop') await expect(image).resolves.toMatchObject({ status: 302 });
      else await expect(image).rejects.toThrow();
    },
  );
});

describe('switching the mode while the server runs', () => {
  it('goes through /__test/mode only where the switch is on', async () => {
    const origin = await start({ modeControl: true });
    // An empty path reads the current mode; a name after the slash sets it.
    const control = async (path: string) => {
      const reply = await http.get(`${origin}/__test/mode${path}`, {});
      return [reply.status, Buffer.from(await reply.body()).toString('utf8')];
    };
    expect(await control('')).toEqual([200, 'normal']);
    expect(await control('/reset')).toEqual([200, 'reset']);
    expect(await members(origin)).toBe('network');
    expect(await control('/nonsense')).toEqual([400, expect.stringContaining('unknown mode')]);
    // The refused name has left the earlier mode in force.
    expect(await control('')).toEqual([200, 'reset']);
    expect(await control('/normal')).toEqual([200, 'normal']);
    expect(await members(origin)).toBe(5);

    const demo = await start({});
    const reply = await http.get(`${demo}/__test/mode/reset`, {});
    expect(reply.status).toBe(404);
    expect(await members(demo)).toBe(5);
  });
});

describe('the mode setting', () => {
  it('reads each mode by name, nothing as normal, and refuses any other name', () => {
    for (const mode of SERVER_MODES) expect(serverModeOf(mode)).toBe(mode);
    expect(serverModeOf(undefined)).toBe('normal');
    // A blank setting counts as unset.
    expect(serverModeOf(' ')).toBe('normal');
    expect(() => serverModeOf('flaky')).toThrow(/"flaky" is not a mode .* normal, slow, reset/);
  });
});
