/*
 * Holds the German wording of the update dialog, returned by textsFor for "de"; fillBody finds the
 * placeholders only when spelled exactly so.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const deTexts: UpdatePromptTexts = {
  title: 'App aktualisieren?',
  body: 'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
  prompt: 'Möchtest du jetzt aktualisieren?',
  ignore: 'IGNORIEREN',
  later: 'SPÄTER',
  update: 'AKTUALISIEREN',
  direction: 'ltr',
};
