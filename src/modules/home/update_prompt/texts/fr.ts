/*
 * Holds the French wording of the update dialog, returned by textsFor for "fr", whatever the
 * region; fillBody replaces the three placeholders in its body.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const frTexts: UpdatePromptTexts = {
  title: "Mettre à jour l'application?",
  body: 'Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est maintenant disponible, vous avez la version {{currentInstalledVersion}}.',
  prompt: 'Voulez-vous mettre à jour maintenant?',
  ignore: 'IGNORER',
  later: 'PLUS TARD',
  update: 'MAINTENANT',
  direction: 'ltr',
};
