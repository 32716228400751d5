/** @jest-environment node */
import type { Server } from 'node:http';

import { devOriginOf, devSiteRootOf, expoStartArgs, portSetting, startDevSite } from './dev';
import { nodeHttpClient } from './node_http';

const http = nodeHttpClient({ timeoutMs: 5000 });

describe('npm run dev', () => {
  let site: Server;
  let sitePort: number;
  // Port 0 lets the system pick a free port, so the test cannot clash with a running server. The
  // dev port matters only as part of the origin that is allowed.
  const ports = { site: 0, dev: 8123 };

  beforeAll(async () => {
    site = await startDevSite(ports);
    const address = site.address();
    // A server's address can also be a string or null, so the port is read only from an object.
    sitePort = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(async () => {
    // Closing waits for open connections, so one kept alive could hold up the end of the run
    // unless it is dropped first.
    site.closeAllConnections();
    await new Promise((done) => site.close(done));
  });

  // A browser adds the Origin header by itself; here it is set by hand to play a page of that
  // origin.
  const list = (origin: string) => http.get(`http://localhost:${sitePort}/site/app/getMembers.php`, { Origin: origin });

  it("lets the development server's origin, and no other, read the site's lists", async () => {
    const allowed = await list('http://localhost:8123');
    expect(allowed.status).toBe(200);
    expect(allowed.header('access-control-allow-origin')).toBe('http://localhost:8123');
    // Tells caches that the reply depends on the origin, so one origin's reply is not handed to
    // another.
    expect(allowed.header('vary')).toBe('Origin');
    expect(JSON.parse(new TextDecoder().decode(await allowed.body()))).toEqual(expect.any(Array));
    // A different port alone makes a different origin.
    const other = await list('http://localhost:8124');
    other.discard();
    expect(other.header('access-control-allow-origin')).toBeNull();
  });

  it('serves no app files: the development server does', async () => {
    const reply = await http.get(`http://localhost:${sitePort}/`, {});
    reply.discard();
    expect(reply.status).toBe(404);
  });

  it('starts Expo on the port the CORS rule names, against the sample site', () => {
    // Both values come from the same dev port: if they differed, the browser would refuse the
    // lists to the app.
    expect(devOriginOf({ site: 8080, dev: 8081 })).toBe('http://localhost:8081');
    expect(devSiteRootOf({ site: 8080, dev: 8081 })).toBe('http://localhost:8080/site/');
    expect(expoStartArgs({ site: 8080, dev: 8081 }, ['--web'])).toEqual(['expo', 'start', '--port', '8081', '--web']);
  });

  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
  ])('reads the port setting %p as %p', (setting, port) => {
    expect(portSetting('PORT', setting, 8080)).toBe(port);
  });

  // 0 and 65536 lie just outside the accepted range of 1 to 65535, and 80.5 is in it but not
  // whole.
  it.each(['0', '65536', '80.5', 'http'])('refuses the port setting %p', (setting) => {
    expect(() => portSetting('PORT', setting, 8080)).toThrow(`PORT must be a port number, got "${setting}"`);
  });
});
