/**
 * What the page tells the screen, through the web view's message channel, about what a reload would
 * lose: a file chooser or camera it has opened (on Android another activity, which pauses the app)
 * and fields the student has changed.
 */
export type PageReport = 'chooser-open' | 'chooser-closed' | 'unsaved' | 'saved';

const PREFIX = 'app-page:';
const REPORTS: readonly PageReport[] = ['chooser-open', 'chooser-closed', 'unsaved', 'saved'];

/** The report a message of the page carries, or null for any other message (the site may post its own). */
export function pageReportOf(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return null;
  const report = data.slice(PREFIX.length);
  return REPORTS.find((known) => known === report) ?? null;
}

/**
 * Runs in every page of the main frame once it has loaded. A field counts as changed when it differs
 * from what the page gave it (so a reset or a cleared field counts as saved again); a chosen file counts
 * too. Clicks on a file input, scripted ones included, open the chooser; its change or cancel closes it.
 */
export const PAGE_WATCH_SCRIPT = `(function () {
  if (window.__appPageWatch) return;
  window.__appPageWatch = true;
  var post = function (report) {
    try { window.ReactNativeWebView.postMessage(${JSON.stringify(PREFIX)} + report); } catch (e) {}
  };
  var typeOf = function (el) { return String(el.type || '').toLowerCase(); };
  var isFileInput = function (el) { return !!el && el.tagName === 'INPUT' && typeOf(el) === 'file'; };
  var UNCHANGING = { hidden: 1, submit: 1, button: 1, reset: 1, image: 1 };
  var changed = function (el) {
    if (isFileInput(el)) return !!el.files && el.files.length > 0;
    if (el.tagName === 'SELECT') {
      var options = Array.prototype.slice.call(el.options);
      if (el.multiple) return options.some(function (o) { return o.selected !== o.defaultSelected; });
      // A list with no option marked starts on its first.
      var given = options.map(function (o) { return o.defaultSelected; }).lastIndexOf(true);
      return el.selectedIndex !== (given < 0 ? 0 : given);
    }
    if (el.tagName === 'TEXTAREA') return el.value !== el.defaultValue;
    var type = typeOf(el);
    if (type === 'checkbox' || type === 'radio') return el.checked !== el.defaultChecked;
    return !UNCHANGING[type] && el.value !== el.defaultValue;
  };
  var editedText = false;
  var unsaved = false;
  var check = function () {
    var fields = document.querySelectorAll('input, textarea, select');
    var now = editedText || Array.prototype.some.call(fields, changed);
    if (now === unsaved) return;
    unsaved = now;
    post(now ? 'unsaved' : 'saved');
  };
  document.addEventListener('click', function (event) {
    if (isFileInput(event.target)) post('chooser-open');
  }, true);
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (showPicker) {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) post('chooser-open');
      return showPicker.apply(this, arguments);
    };
  }
  var edited = function (event) {
    if (event.target && event.target.isContentEditable) editedText = true;
    check();
  };
  document.addEventListener('input', edited, true);
  document.addEventListener('change', function (event) {
    if (isFileInput(event.target)) post('chooser-closed');
    edited(event);
  }, true);
  document.addEventListener('cancel', function (event) {
    if (isFileInput(event.target)) post('chooser-closed');
  }, true);
  // A form puts its fields back only after its reset event.
  document.addEventListener('reset', function () { setTimeout(check, 0); }, true);
  check();
})();
true;`;
