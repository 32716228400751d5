// In a browser the faces are the exported page's web fonts: the app's first frame waits for its own.
export { useFirstFrameFaces as useAppFonts } from './faces.web';
