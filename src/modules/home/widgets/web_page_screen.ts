export { RuzoWebView as WebPageScreen } from './webview_ruzo';
