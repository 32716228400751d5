/*
 * Holds the Korean wording of the update dialog, returned by textsFor for "ko"; its body carries
 * the same three placeholders.
 */
import type { UpdatePromptTexts } from './update_prompt_texts';

export const koTexts: UpdatePromptTexts = {
  title: '앱을 업데이트하시겠습니까?',
  body: '{{appName}}이 새 버전으로 업데이트되었습니다! 최신 버전 {{currentAppStoreVersion}}으로 업그레이드 가능합니다 - 현재 버전 {{currentInstalledVersion}}.',
  prompt: '지금 업데이트를 시작하시겠습니까?',
  ignore: '무시',
  later: '나중에',
  update: '지금 업데이트',
  direction: 'ltr',
};
