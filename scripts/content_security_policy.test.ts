/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  contentSecurityPolicy,
  hashSource,
  inlineTexts,
  policyAdvice,
  runtimeStyles,
  TRUSTED_TYPES_POLICY,
  withTrustedTypesPolicy,
} from './content_security_policy';

/**
 * The expected hashes are written out instead of computed, so a mistake in hashSource cannot
 * appear on both sides of a comparison and cancel out.
 */
const EMPTY = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
const ALERT = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
const E_ACUTE = "'sha256-SplVfkAzw1Od4utlRyAXytX5VX96BiWgnxw/biumnEw='";

/**
 * Texts are repeated on purpose: "alert(1)" is both a style and a script, and "é" is a script and
 * two style attributes, which shows what is merged and what is kept apart. Of the two scripts with
 * an address, only the second lies under APP_SCRIPTS.
 */
const PAGE =
  '<html><head><style id="a">alert(1)</style><script>alert(1)</script><script src="/x.js" defer></script></head>' +
  '<body><svg style="é"></svg><div style="é"></div><script type="module">é</script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('hashSource', () => {
  // "é" is one character but two bytes in UTF-8, so this row fails if the text is hashed in a
  // one-byte encoding.
  it.each([
    ['', EMPTY],
    ['alert(1)', ALERT],
    ['é', E_ACUTE],
  ])('hashes %j over its UTF-8 bytes', (text, source) => {
    expect(hashSource(text)).toBe(source);
  });
});

describe('inlineTexts', () => {
  it("finds the page's inline scripts, style elements and style attributes, each once, and no script by address", () => {
    // Duplicates are dropped within a list, not across lists: the two "é" attributes give one
    // entry, while "alert(1)" stays in both scripts and styles.
    expect(inlineTexts(PAGE)).toEqual({ scripts: ['alert(1)', 'é'], styles: ['alert(1)'], styleAttributes: ['é'] });
  });

  it('refuses a style attribute it could hash wrongly', () => {
    // The pattern reads the raw &quot; but a browser hashes the parsed quotation mark, so a hash
    // taken from the raw text would never match. The function throws instead of returning it.
    expect(() => inlineTexts('<div style="content:&quot;x&quot;"></div>')).toThrow(/character reference/);
  });
});

describe('runtimeStyles', () => {
  it("holds React Native Web's empty sheet and expo-image's style text, which makes no element", () => {
    // The order counts: policyAdvice labels the first entry as React Native Web's sheet and the
    // second as expo-image's text.
    const [sheet, expoImage] = runtimeStyles();
    expect(sheet).toBe('');
    expect(expoImage).toMatch(/^\n\[data-expoimage\] \.cross-dissolve \{/);
    // The default Trusted Types policy refuses HTML that contains "<", so this text must have none
    // for expo-image to be able to write it.
    expect(expoImage).not.toContain('<');
  });

  it("stops when expo-image's source no longer reads as expected", () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      const file = join(dir, 'imageStyles.tsx');
      // The "$" of the substitution is outside what the pattern accepts, so there is no match and
      // the function throws; the text of such a template is known only once it runs.
      writeFileSync(file, 'const style = `a ${b}`;');
      expect(() => runtimeStyles(file)).toThrow(/no longer holds its styles/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('contentSecurityPolicy', () => {
  it('allows what the page holds by hash, the site for its lists, pictures and pages, and no more', () => {
    // The runtime styles are passed in, so the result does not hang on the installed expo-image.
    // "alert(1)" is in the page as well and so is listed once, ahead of the empty sheet. Of the
    // site's address only the origin remains: "/union/" is dropped.
    expect(contentSecurityPolicy(PAGE, 'https://www.zoveru.example/union/', ['', 'alert(1)'])).toBe(
      [
        "default-src 'none'",
        `script-src 'self' ${ALERT} ${E_ACUTE}`,
        `style-src 'self' ${ALERT} ${EMPTY} 'unsafe-hashes' ${E_ACUTE}`,
        "font-src 'self'",
        "img-src 'self' https://www.zoveru.example",
        'connect-src https://www.zoveru.example',
        'frame-src https://www.zoveru.example',
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it("names 'unsafe-hashes' only for a page with style attributes", () => {
    // The closing "; " is part of the check: it shows that nothing follows the last hash in the
    // directive.
    expect(contentSecurityPolicy('<style>é</style>', 'https://www.zoveru.example/', [''])).toContain(
      `style-src 'self' ${E_ACUTE} ${EMPTY}; `,
    );
  });

  it.each([
    [
      'a face from a data address',
      '<style>@font-face{src:url("data:font/woff2;base64,d09GMg==") format("woff2")}</style>',
      "font-src 'self' data:; ",
    ],
    [
      'faces from files alone',
      '<style>@font-face{src:url("/assets/fonts/a.woff2") format("woff2")}</style>',
      "font-src 'self'; ",
    ],
    ['a data address that is no face', '<img src="data:image/png;base64,AA==">', "font-src 'self'; "],
  ])('allows fonts from data addresses only for a page with %s', (_, page, fonts) => {
    // The directive is matched up to its "; ", so "font-src 'self'; " cannot pass for a policy
    // that goes on with "data:". The picture row has a data address too, but not one starting with
    // url("data:font/.
    expect(contentSecurityPolicy(page, 'https://www.zoveru.example/', [''])).toContain(fonts);
  });

  it('prints each hash with what it is for, then the policy', () => {
    const page = withTrustedTypesPolicy(PAGE);
    const lines = policyAdvice(page, 'https://www.zoveru.example/');
    // Other lines and their order are left open, such as the one for expo-image's transitions. The
    // style is called "a" after its id, and ALERT has two lines because the same text is a script
    // and a style.
    expect(lines).toEqual(
      expect.arrayContaining([
        `  ${ALERT}  script: an inline script of 8 characters`,
        `  ${hashSource(TRUSTED_TYPES_POLICY)}  script: the Trusted Types policy`,
        `  ${ALERT}  style: a`,
        `  ${EMPTY}  style: the empty sheet React Native Web adds and fills rule by rule`,
        `  ${E_ACUTE}  style attribute: "é"`,
        `  Content-Security-Policy: ${contentSecurityPolicy(page, 'https://www.zoveru.example/')}`,
        "To require Trusted Types as well, add: require-trusted-types-for 'script'; trusted-types default",
      ]),
    );
  });

  it('advises against requiring Trusted Types for a page built without its policy', () => {
    const lines = policyAdvice(PAGE, 'https://www.zoveru.example/');
    expect(lines).toContain(
      'The page defines no Trusted Types policy (its step was left out): do not require Trusted Types.',
    );
    // The advice against must also stand alone: no line may still print the directive.
    expect(lines.filter((line) => line.includes('require-trusted-types-for'))).toEqual([]);
  });
});

describe("the page's Trusted Types policy", () => {
  // A rule returns the text to let it through, or null to refuse it.
  type Rules = { createHTML(text: string): string | null; createScriptURL(text: string): string | null };
  /** Runs the policy's script in a page at `origin` and returns the rules it defined. */
  const defined = (createPolicy: (name: string, rules: Rules) => void = () => {}) => {
    let rules: Rules | undefined;
    let name: string | undefined;
    const trustedTypes = {
      createPolicy: (given: string, what: Rules) => {
        // Called before the values are kept, so a callback that throws acts like a browser
        // refusing the policy, and no rules are recorded.
        createPolicy(given, what);
        [name, rules] = [given, what];
      },
    };
    const location = { href: 'https://app.zoveru.example/member', origin: 'https://app.zoveru.example' };
    // The policy is source text, so it runs in a fresh context that holds only what is passed in.
    // URL has to be among it, since a bare context has none.
    runInNewContext(TRUSTED_TYPES_POLICY, { window: { trustedTypes }, location, URL });
    return { name, rules: rules! };
  };

  it('is the default policy, and lets markup-free HTML and the app’s own scripts through, and nothing else', () => {
    const { name, rules } = defined();
    expect(name).toBe('default');
    // The ">" of the selector is harmless to the rule, which looks only for "<".
    expect(rules.createHTML('[data-expoimage] .a > .b { opacity: 0 }')).toBe('[data-expoimage] .a > .b { opacity: 0 }');
    expect(rules.createHTML('<img src=x onerror=alert(1)>')).toBeNull();
    expect(rules.createScriptURL('/_expo/static/js/web/gallery-1.js')).toBe('/_expo/static/js/web/gallery-1.js');
    expect(rules.createScriptURL('https://app.zoveru.example/_expo/static/js/web/a.js')).not.toBeNull();
    // Each refusal breaks one condition: here the path is right but the origin is foreign, and in
    // the next line the origin is right but the path is not under APP_SCRIPTS.
    expect(rules.createScriptURL('https://evil.example/_expo/static/js/web/a.js')).toBeNull();
    expect(rules.createScriptURL('/uploads/a.js')).toBeNull();
    expect(rules.createScriptURL('data:text/javascript,alert(1)')).toBeNull();
  });

  it('leaves the page running where a policy forbids the name or the browser has no Trusted Types', () => {
    expect(() =>
      defined(() => {
        throw new TypeError('Policy "default" disallowed.');
      }),
    ).not.toThrow();
    // Without trustedTypes the script returns before it reads anything else, so an empty location
    // is enough.
    expect(() => runInNewContext(TRUSTED_TYPES_POLICY, { window: {}, location: {}, URL })).not.toThrow();
  });

  it("goes into the page just before the app's first script", () => {
    const page = withTrustedTypesPolicy(PAGE);
    // The page's earlier "/x.js" script is passed over: the place is found by the start of the
    // address, APP_SCRIPTS, and not by the first script tag.
    expect(page).toContain(`<script>${TRUSTED_TYPES_POLICY}</script><script src="/_expo/static/js/web/index-1.js"`);
    expect(() => withTrustedTypesPolicy('<html><body></body></html>')).toThrow(/none of the app's scripts/);
  });
});
