// In a browser the faces are the exported page's web fonts, which the start-up plan asks for and waits for.
export { useFirstFrameFaces as useAppFonts } from '@/modules/app/start_up/faces.web';
