/*
 * Checks the language table and the placeholder filling of the update dialog. The expected wording
 * is written out in full here instead of being imported from the language files, so an accidental
 * edit to one of them fails a test. The look-up is checked for languages with and without texts,
 * and the filling with present, absent and placeholder-carrying values.
 */
import { fillBody, textsFor } from '.';
import type { UpdatePromptTexts } from './update_prompt_texts';

/** The dialog's texts in each language it speaks, as the app shows them. */
const TEXTS: Record<string, UpdatePromptTexts> = {
  en: {
    title: 'Update App?',
    body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
    prompt: 'Would you like to update it now?',
    ignore: 'IGNORE',
    later: 'LATER',
    update: 'UPDATE NOW',
    direction: 'ltr',
  },
  ar: {
    title: 'هل تريد تحديث التطبيق؟',
    body: 'نسخة جديدة من {{appName}} متوفرة! النسخة {{currentAppStoreVersion}} متوفرة الآن, أنت تستخدم النسخة {{currentInstalledVersion}}.',
    prompt: 'هل تفضل أن يتم التحديث الآن',
    ignore: 'تجاهل',
    later: 'لاحقاً',
    update: 'حدث الآن',
    direction: 'rtl',
  },
  es: {
    title: '¿Actualizar la aplicación?',
    body: '¡Una nueva versión de {{appName}} está disponible! La versión {{currentAppStoreVersion}} ya está disponible-usted tiene {{currentInstalledVersion}}.',
    prompt: '¿Le gustaría actualizar ahora?',
    ignore: 'IGNORAR',
    later: 'MÁS TARDE',
    update: 'ACTUALIZAR',
    direction: 'ltr',
  },
  fr: {
    title: "Mettre à jour l'application?",
    body: 'Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est maintenant disponible, vous avez la version {{currentInstalledVersion}}.',
    prompt: 'Voulez-vous mettre à jour maintenant?',
    ignore: 'IGNORER',
    later: 'PLUS TARD',
    update: 'MAINTENANT',
    direction: 'ltr',
  },
  de: {
    title: 'App aktualisieren?',
    body: 'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
    prompt: 'Möchtest du jetzt aktualisieren?',
    ignore: 'IGNORIEREN',
    later: 'SPÄTER',
    update: 'AKTUALISIEREN',
    direction: 'ltr',
  },
  it: {
    title: "Aggiornare l'applicazione?",
    body: 'Una nuova versione di {{appName}} è disponibile! La versione {{currentAppStoreVersion}} è ora disponibile, voi avete {{currentInstalledVersion}}.',
    prompt: 'Ti piacerebbe aggiornare ora?',
    ignore: 'IGNORA',
    later: 'DOPO',
    update: 'AGGIORNA ORA',
    direction: 'ltr',
  },
  ko: {
    title: '앱을 업데이트하시겠습니까?',
    body: '{{appName}}이 새 버전으로 업데이트되었습니다! 최신 버전 {{currentAppStoreVersion}}으로 업그레이드 가능합니다 - 현재 버전 {{currentInstalledVersion}}.',
    prompt: '지금 업데이트를 시작하시겠습니까?',
    ignore: '무시',
    later: '나중에',
    update: '지금 업데이트',
    direction: 'ltr',
  },
  pt: {
    title: 'Atualizar aplicação?',
    body: 'Há uma nova versão do {{appName}} disponível! A versão {{currentAppStoreVersion}} já está disponível, você tem a {{currentInstalledVersion}}.',
    prompt: 'Você quer atualizar agora?',
    ignore: 'IGNORAR',
    later: 'MAIS TARDE',
    update: 'ATUALIZAR',
    direction: 'ltr',
  },
  pl: {
    title: 'Czy zaktualizować aplikację?',
    body: 'Nowa wersja {{appName}} jest dostępna! Wersja {{currentAppStoreVersion}} jest dostępna, Ty masz {{currentInstalledVersion}}.',
    prompt: 'Czy chciałbyś zaktualizować teraz?',
    ignore: 'IGNORUJ',
    later: 'PÓŹNIEJ',
    update: 'AKTUALIZUJ',
    direction: 'ltr',
  },
};

// These tests call plain functions without rendering, so they need no mocks and no order among
// themselves.
describe('the dialog texts', () => {
  // Object.entries turns the table into pairs of code and texts, one test for each; a language
  // added to the app is covered only once it is added to the table above.
  it.each(Object.entries(TEXTS))('"%s" has its own six texts and direction', (language, texts) => {
    // toEqual compares the whole object, so a changed text, a missing field or a wrong direction
    // fails alike.
    expect(textsFor(language)).toEqual(texts);
  });

  // "EN" shows that the code is matched with its case, and "toString" that names inherited from
  // Object.prototype do not count: a plain index would return a function there, which the
  // own-property check prevents.
  it.each(['he', 'zh', 'EN', 'toString', ''])('has no texts for "%s"', (language) => {
    expect(textsFor(language)).toBeUndefined();
  });

  // The app name stands twice in this body, at both ends, to show that split and join replace each
  // occurrence and not just the first.
  it('fills the body in order, absent values as empty text', () => {
    const body = '{{appName}}|{{currentAppStoreVersion}}|{{currentInstalledVersion}}|{{appName}}';
    expect(fillBody(body, 'Demo', '1.2.0', '1.1.0')).toBe('Demo|1.2.0|1.1.0|Demo');
    // With the name and the installed version absent, the three separators stay and only "1.2.0"
    // stands between them, so neither "undefined" nor a raw placeholder reaches the user.
    expect(fillBody(body, undefined, '1.2.0', undefined)).toBe('|1.2.0||');
    // A value is filled in literally, and a placeholder it carries is filled by the later steps.
    expect(fillBody(body, '$& {{currentInstalledVersion}}', '2', '1')).toBe('$& 1|2|1|$& 1');
  });
});
