/*
 * Holds the Spanish wording of the update dialog, returned by textsFor for "es"; the placeholder
 * names in the body must stay untranslated.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const esTexts: UpdatePromptTexts = {
  title: '¿Actualizar la aplicación?',
  body: '¡Una nueva versión de {{appName}} está disponible! La versión {{currentAppStoreVersion}} ya está disponible-usted tiene {{currentInstalledVersion}}.',
  prompt: '¿Le gustaría actualizar ahora?',
  ignore: 'IGNORAR',
  later: 'MÁS TARDE',
  update: 'ACTUALIZAR',
  direction: 'ltr',
};
