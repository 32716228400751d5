/** @jest-environment node */
import { withSitePreconnect } from './preconnect';

describe('withSitePreconnect', () => {
  it("opens both kinds of connection to the site root's origin first in the head", () => {
    // The head carries an attribute, so the links' place has to be found after the whole opening
    // tag and not after a literal `<head>`.
    const page = '<!DOCTYPE html><html><head lang="en"><meta charset="utf-8" /></head><body></body></html>';
    expect(withSitePreconnect(page, 'https://www.zoveru.example/union/"x"/')).toBe(
      '<!DOCTYPE html><html><head lang="en">' +
        '<link rel="preconnect" href="https://www.zoveru.example" crossorigin />' +
        '<link rel="preconnect" href="https://www.zoveru.example" />' +
        '<meta charset="utf-8" /></head><body></body></html>',
    );
  });

  it('stops on a page without a head', () => {
    expect(() => withSitePreconnect('<html><body></body></html>', 'https://www.zoveru.example/')).toThrow(/no head/);
  });
});
