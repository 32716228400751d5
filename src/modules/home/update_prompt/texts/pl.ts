/*
 * Holds the Polish wording of the update dialog, returned by textsFor for "pl"; fillBody matches
 * the placeholders in its body literally.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const plTexts: UpdatePromptTexts = {
  title: 'Czy zaktualizować aplikację?',
  body: 'Nowa wersja {{appName}} jest dostępna! Wersja {{currentAppStoreVersion}} jest dostępna, Ty masz {{currentInstalledVersion}}.',
  prompt: 'Czy chciałbyś zaktualizować teraz?',
  ignore: 'IGNORUJ',
  later: 'PÓŹNIEJ',
  update: 'AKTUALIZUJ',
  direction: 'ltr',
};
