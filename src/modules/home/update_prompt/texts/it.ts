/*
 * Holds the Italian wording of the update dialog, returned by textsFor for "it"; a renamed
 * placeholder would show up unfilled in the body.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const itTexts: UpdatePromptTexts = {
  title: "Aggiornare l'applicazione?",
  body: 'Una nuova versione di {{appName}} è disponibile! La versione {{currentAppStoreVersion}} è ora disponibile, voi avete {{currentInstalledVersion}}.',
  prompt: 'Ti piacerebbe aggiornare ora?',
  ignore: 'IGNORA',
  later: 'DOPO',
  update: 'AGGIORNA ORA',
  direction: 'ltr',
};
