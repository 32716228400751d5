/**
 * What iOS shows when a page of the union's site asks for the camera, the microphone or the photo
 * library (an upload, or "Add to Photos" on a long-pressed picture), in the languages the update
 * prompt speaks. The system picks the phone's language and falls back to English.
 */
export interface PermissionPrompts {
  NSCameraUsageDescription: string;
  NSMicrophoneUsageDescription: string;
  NSPhotoLibraryUsageDescription: string;
  NSPhotoLibraryAddUsageDescription: string;
}

export type PromptLanguage = 'en' | 'ar' | 'es' | 'fr' | 'de' | 'it' | 'ko' | 'pt' | 'pl';

export const PERMISSION_PROMPTS: Readonly<Record<PromptLanguage, PermissionPrompts>> = {
  en: {
    NSCameraUsageDescription: 'The union’s web pages can ask you for a photo to upload, such as for a form.',
    NSMicrophoneUsageDescription: 'A video you record for an upload on the union’s web pages needs the microphone.',
    NSPhotoLibraryUsageDescription:
      'You can pick a photo or video from your library to upload on the union’s web pages.',
    NSPhotoLibraryAddUsageDescription: 'A picture you save from the union’s web pages goes into your photo library.',
  },
  ar: {
    NSCameraUsageDescription: 'قد تطلب منك صفحات الاتحاد على الويب صورة لرفعها، مثلًا في نموذج.',
    NSMicrophoneUsageDescription: 'يحتاج الفيديو الذي تسجّله لرفعه على صفحات الاتحاد إلى الميكروفون.',
    NSPhotoLibraryUsageDescription: 'يمكنك اختيار صورة أو فيديو من مكتبتك لرفعه على صفحات الاتحاد.',
    NSPhotoLibraryAddUsageDescription: 'الصورة التي تحفظها من صفحات الاتحاد تُضاف إلى مكتبة الصور لديك.',
  },
  es: {
    NSCameraUsageDescription:
      'Las páginas web de la asociación de estudiantes pueden pedirte una foto para subir, por ejemplo en un formulario.',
    NSMicrophoneUsageDescription:
      'Un vídeo que grabes para subirlo a las páginas web de la asociación de estudiantes necesita el micrófono.',
    NSPhotoLibraryUsageDescription:
      'Puedes elegir una foto o un vídeo de tu fototeca para subirlo a las páginas web de la asociación de estudiantes.',
    NSPhotoLibraryAddUsageDescription:
      'Una imagen que guardes desde las páginas web de la asociación de estudiantes se añade a tu fototeca.',
  },
  fr: {
    NSCameraUsageDescription:
      'Les pages web de l’association étudiante peuvent vous demander une photo à envoyer, par exemple pour un formulaire.',
    NSMicrophoneUsageDescription:
      'Une vidéo que vous enregistrez pour l’envoyer sur les pages web de l’association étudiante a besoin du micro.',
    NSPhotoLibraryUsageDescription:
      'Vous pouvez choisir une photo ou une vidéo de votre photothèque à envoyer sur les pages web de l’association étudiante.',
    NSPhotoLibraryAddUsageDescription:
      'Une image que vous enregistrez depuis les pages web de l’association étudiante va dans votre photothèque.',
  },
  de: {
    NSCameraUsageDescription:
      'Die Webseiten des Studierendenverbands können dich um ein Foto zum Hochladen bitten, etwa für ein Formular.',
    NSMicrophoneUsageDescription:
      'Für ein Video, das du zum Hochladen auf den Webseiten des Studierendenverbands aufnimmst, braucht die App das Mikrofon.',
    NSPhotoLibraryUsageDescription:
      'Du kannst ein Foto oder Video aus deiner Mediathek wählen, um es auf den Webseiten des Studierendenverbands hochzuladen.',
    NSPhotoLibraryAddUsageDescription:
      'Ein Bild, das du von den Webseiten des Studierendenverbands sicherst, kommt in deine Fotomediathek.',
  },
  it: {
    NSCameraUsageDescription:
      'Le pagine web dell’associazione studentesca possono chiederti una foto da caricare, ad esempio per un modulo.',
    NSMicrophoneUsageDescription:
      'Un video che registri per caricarlo sulle pagine web dell’associazione studentesca ha bisogno del microfono.',
    NSPhotoLibraryUsageDescription:
      'Puoi scegliere una foto o un video dalla tua libreria per caricarlo sulle pagine web dell’associazione studentesca.',
    NSPhotoLibraryAddUsageDescription:
      'Un’immagine che salvi dalle pagine web dell’associazione studentesca viene aggiunta alla tua libreria foto.',
  },
  ko: {
    NSCameraUsageDescription: '학생회 웹 페이지에서 양식 등에 올릴 사진을 요청할 수 있습니다.',
    NSMicrophoneUsageDescription: '학생회 웹 페이지에 올릴 동영상을 녹화하려면 마이크가 필요합니다.',
    NSPhotoLibraryUsageDescription: '학생회 웹 페이지에 올릴 사진이나 동영상을 보관함에서 선택할 수 있습니다.',
    NSPhotoLibraryAddUsageDescription: '학생회 웹 페이지에서 저장한 사진은 사진 보관함에 추가됩니다.',
  },
  pt: {
    NSCameraUsageDescription:
      'As páginas da associação de estudantes podem pedir uma foto para enviar, por exemplo em um formulário.',
    NSMicrophoneUsageDescription:
      'Um vídeo que você grava para enviar nas páginas da associação de estudantes precisa do microfone.',
    NSPhotoLibraryUsageDescription:
      'Você pode escolher uma foto ou um vídeo da sua biblioteca para enviar nas páginas da associação de estudantes.',
    NSPhotoLibraryAddUsageDescription:
      'Uma imagem que você salva das páginas da associação de estudantes vai para a sua biblioteca de fotos.',
  },
  pl: {
    NSCameraUsageDescription:
      'Strony samorządu studenckiego mogą poprosić o zdjęcie do przesłania, na przykład w formularzu.',
    NSMicrophoneUsageDescription: 'Nagranie wideo do przesłania na stronach samorządu studenckiego wymaga mikrofonu.',
    NSPhotoLibraryUsageDescription:
      'Możesz wybrać zdjęcie lub wideo ze swojej biblioteki, aby przesłać je na stronach samorządu studenckiego.',
    NSPhotoLibraryAddUsageDescription:
      'Obraz zapisany ze stron samorządu studenckiego trafia do Twojej biblioteki zdjęć.',
  },
};

/** The app config's `locales`: each language's prompts for iOS alone (Android asks with the system's own words). */
export function permissionLocales(): Record<string, { ios: PermissionPrompts }> {
  return Object.fromEntries(
    Object.entries(PERMISSION_PROMPTS).map(([language, prompts]) => [language, { ios: prompts }]),
  );
}
