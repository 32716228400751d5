/*
 * Holds the Portuguese wording of the update dialog, returned by textsFor for "pt", with the
 * placeholders left for fillBody to replace.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const ptTexts: UpdatePromptTexts = {
  title: 'Atualizar aplicação?',
  body: 'Há uma nova versão do {{appName}} disponível! A versão {{currentAppStoreVersion}} já está disponível, você tem a {{currentInstalledVersion}}.',
  prompt: 'Você quer atualizar agora?',
  ignore: 'IGNORAR',
  later: 'MAIS TARDE',
  update: 'ATUALIZAR',
  direction: 'ltr',
};
