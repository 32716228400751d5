import { faces } from './fonts';

/**
 * In the browser each face is declared as a web font that swaps in when its file arrives: the
 * screens draw at once in the fallback face instead of the app waiting for nine downloads, and
 * a face is fetched only once some text on screen uses it.
 */
function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = Object.entries(faces)
    // On the web a bundled font is its address.
    .map(([family, address]) => `@font-face{font-family:"${family}";src:url("${String(address)}");font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

declareFaces();

export function useAppFonts(): boolean {
  return true;
}
