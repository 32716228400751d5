/*
 * Holds the English wording of the update dialog; the body keeps its placeholders until fillBody
 * puts the values in.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const enTexts: UpdatePromptTexts = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  ignore: 'IGNORE',
  later: 'LATER',
  update: 'UPDATE NOW',
  direction: 'ltr',
};
