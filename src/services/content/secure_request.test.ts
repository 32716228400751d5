/*
 * Checks the address rule by itself, with no request sent: null means the address may be asked,
 * and a text is the exact end of the sentence that gives the refusal.
 */
import { addressRefusal } from './secure_request';

describe("the app's own requests over plain http", () => {
  const RELEASE = { privateNetwork: false };
  const DEVELOPMENT = { privateNetwork: true };

  it.each([
    ['http://192.168.1.23:8080/site/app/list.php', DEVELOPMENT, null],
    ['http://10.0.2.2:8080/site/app/list.php', DEVELOPMENT, null],
    ['http://127.0.0.1:8080/site/app/list.php', RELEASE, null],
    [
      'http://192.168.1.23:8080/site/app/list.php',
      RELEASE,
      'is plain http, and the app asks only https addresses (http only on loopback)',
    ],
    [
      'http://union.example/app/list.php',
      DEVELOPMENT,
      'is plain http, and the app asks only https addresses (http only on loopback)',
    ],
  ] as const)('%s with %j: %s', (address, rules, refusal) => {
    expect(addressRefusal(address, true, rules)).toBe(refusal);
  });

  it('refuses a plain address of the network to a request that began on https, development builds too', () => {
    // The false stands for a request that did not begin on loopback; it refuses plain http even to
    // a host the development rules accept.
    expect(addressRefusal('http://10.0.0.8/app/list.php', false, DEVELOPMENT)).not.toBeNull();
  });
});
