// On a phone the faces are bundled: the app waits for them to register.
export { useAppFonts } from '@/ui/use_app_fonts';
