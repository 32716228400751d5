import { arTexts } from './ar';
import { deTexts } from './de';
import { enTexts } from './en';
import { esTexts } from './es';
import { frTexts } from './fr';
import { itTexts } from './it';
import { koTexts } from './ko';
import { plTexts } from './pl';
import { ptTexts } from './pt';
import type { UpdatePromptTexts } from './update_prompt_texts';

export type { UpdatePromptTexts } from './update_prompt_texts';

const byLanguage: Readonly<Record<string, UpdatePromptTexts>> = {
  en: enTexts,
  ar: arTexts,
  es: esTexts,
  fr: frTexts,
  de: deTexts,
  it: itTexts,
  ko: koTexts,
  pt: ptTexts,
  pl: plTexts,
};

/** The texts for a language code such as "fr", or undefined for a language the prompt does not speak. */
export function textsFor(languageCode: string): UpdatePromptTexts | undefined {
  return Object.prototype.hasOwnProperty.call(byLanguage, languageCode) ? byLanguage[languageCode] : undefined;
}

/** The body with its placeholders filled in, in this order; an absent value becomes the empty text. */
// split/join rather than replace, so a "$" in a value stays as it is.
export function fillBody(
  body: string,
  appName: string | undefined,
  storeVersion: string | undefined,
  installedVersion: string | undefined,
): string {
  return body
    .split('{{appName}}')
    .join(appName ?? '')
    .split('{{currentAppStoreVersion}}')
    .join(storeVersion ?? '')
    .split('{{currentInstalledVersion}}')
    .join(installedVersion ?? '');
}
