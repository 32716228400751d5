import { lazyScreen } from '@/ui/lazy_screen.web';

// Its buttons draw in the system face: the browser fetches only its code, when it first opens.
export const WebPageScreen = lazyScreen(() => import('./webview_ruzo').then((m) => m.RuzoWebView), []);
