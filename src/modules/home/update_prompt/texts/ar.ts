/*
 * Holds the Arabic wording of the update dialog; its direction "rtl" makes the dialog align right
 * and mirror its buttons.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const arTexts: UpdatePromptTexts = {
  title: 'هل تريد تحديث التطبيق؟',
  body: 'نسخة جديدة من {{appName}} متوفرة! النسخة {{currentAppStoreVersion}} متوفرة الآن, أنت تستخدم النسخة {{currentInstalledVersion}}.',
  prompt: 'هل تفضل أن يتم التحديث الآن',
  ignore: 'تجاهل',
  later: 'لاحقاً',
  update: 'حدث الآن',
  direction: 'rtl',
};
