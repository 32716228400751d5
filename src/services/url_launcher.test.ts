import { phone } from '@test/linking_mock';

import { urlLauncher } from './url_launcher';

afterEach(() => phone.reset());

// Through React Native's Linking and expo-linking down to the phone's module; geo is declared without an
// app, foo is declared nowhere, tel has the dialer.
describe('the URL launcher on each phone', () => {
  it.each([
    ['ios', 'tel:+1555', true],
    ['ios', 'geo:50.1,8.6', false],
    ['ios', 'foo:bar', 'rejects'],
    ['android', 'tel:+1555', true],
    ['android', 'geo:50.1,8.6', false],
    ['android', 'foo:bar', false],
  ] as const)('%s answers whether it can open %s: %s', async (system, url, answer) => {
    phone.system = system;
    if (answer === 'rejects') await expect(urlLauncher.canOpen(url)).rejects.toThrow(/LSApplicationQueriesSchemes/);
    else await expect(urlLauncher.canOpen(url)).resolves.toBe(answer);
  });

  it.each(['ios', 'android'] as const)('on %s opens only what an app takes', async (system) => {
    phone.system = system;
    await expect(urlLauncher.open('tel:+1555')).resolves.toBe(true);
    await expect(urlLauncher.open('geo:50.1,8.6')).rejects.toThrow();
    expect(phone.opened).toEqual(['tel:+1555']);
  });
});
