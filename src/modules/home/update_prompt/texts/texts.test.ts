import { fillBody, textsFor } from '.';

const LANGUAGES = ['en', 'ar', 'es', 'fr', 'de', 'it', 'ko', 'pt', 'pl'];

describe('the dialog texts', () => {
  it.each(LANGUAGES)('"%s" has all six texts, its body each placeholder once', (language) => {
    const texts = textsFor(language)!;
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
    for (const placeholder of ['{{appName}}', '{{currentAppStoreVersion}}', '{{currentInstalledVersion}}']) {
      expect(texts.body.split(placeholder)).toHaveLength(2);
    }
  });

  it.each(['he', 'zh', 'EN', 'toString', ''])('has no texts for "%s"', (language) => {
    expect(textsFor(language)).toBeUndefined();
  });

  it('fills the body in order, absent values as empty text', () => {
    const body = '{{appName}}|{{currentAppStoreVersion}}|{{currentInstalledVersion}}|{{appName}}';
    expect(fillBody(body, 'Demo', '1.2.0', '1.1.0')).toBe('Demo|1.2.0|1.1.0|Demo');
    expect(fillBody(body, undefined, '1.2.0', undefined)).toBe('|1.2.0||');
    // A value is filled in literally, and a placeholder it carries is filled by the later steps.
    expect(fillBody(body, '$& {{currentInstalledVersion}}', '2', '1')).toBe('$& 1|2|1|$& 1');
  });
});
