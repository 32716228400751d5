/**
 * @jest-environment jsdom
 */
import { PAGE_WATCH_SCRIPT, pageReportOf } from './page_watch';

/**
 * The current page's messages in order. `loadPage` assigns a new array before it injects the
 * script, so a report from the script's own first check is recorded too.
 */
let posted: string[];
let page: Window & typeof globalThis;

type PageWindow = Window & typeof globalThis & { ReactNativeWebView?: unknown; eval(code: string): unknown };

/** A page of the site in a frame of its own, with the watch injected after it loaded, as the web view does. */
function loadPage(html: string, beforeInjection: (page: Document) => void = () => {}) {
  // A new frame gives each page its own window and document, so the script's `__appPageWatch` mark
  // and listeners from an earlier page cannot affect this one.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as PageWindow;
  win.document.body.innerHTML = html;
  posted = [];
  // The channel must exist before the script runs: its closing `check()` may post at once, and
  // `post` swallows the error of a missing channel, so that report would be lost.
  win.ReactNativeWebView = { postMessage: (message: string) => posted.push(message) };
  beforeInjection(win.document);
  win.eval(PAGE_WATCH_SCRIPT);
  page = win;
}

const field = <T extends Element>(selector: string) => page.document.querySelector(selector) as unknown as T;
const fire = (target: Element, name: string) => target.dispatchEvent(new page.Event(name, { bubbles: true }));
const type = (input: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  // Assigning `value` fires no event, so the input event follows by hand. `defaultValue` stays as
  // the markup gave it, and that is what the script compares with.
  input.value = value;
  fire(input, 'input');
};

const FORM = `
  <form>
    <label for="photo">Photo</label><input id="photo" type="file" accept="image/*" capture>
    <input id="name" value="">
    <textarea id="note">Given</textarea>
    <select id="year"><option selected>1</option><option>2</option></select>
    <input id="agree" type="checkbox">
    <input id="token" type="hidden" value="a">
    <div id="editor" contenteditable="true"></div>
    <button type="reset">Reset</button>
  </form>`;

describe('the page watch', () => {
  it('reports the chooser opening on a tap of the input or its label, and a scripted click', () => {
    loadPage(FORM);
    field<HTMLInputElement>('#photo').click();
    // The browser model passes a label's click on to its input as a second click. Only that one
    // has a file input as target, so the three clicks here give two messages.
    field<HTMLLabelElement>('label').click();
    field<HTMLInputElement>('#name').click();
    expect(posted).toEqual(['app-page:chooser-open', 'app-page:chooser-open']);
  });

  it('reports the chooser closing with a file chosen as unsaved, and a cancel as closed alone', () => {
    loadPage(FORM);
    const photo = field<HTMLInputElement>('#photo');
    fire(photo, 'cancel');
    expect(posted).toEqual(['app-page:chooser-closed']);
    const file = new page.File(['x'], 'me.jpg', { type: 'image/jpeg' });
    // A script cannot assign a plain array to `files`, so an own property covers the built-in one;
    // the script reads only its length.
    Object.defineProperty(photo, 'files', { value: [file], configurable: true });
    fire(photo, 'change');
    expect(posted).toEqual(['app-page:chooser-closed', 'app-page:chooser-closed', 'app-page:unsaved']);
  });

  it.each([
    ['text typed', () => type(field('#name'), 'Ada')],
    ['a changed text area', () => type(field('#note'), 'Given, and more')],
    [
      'another option',
      () => {
        // This moves `selectedIndex` to 1 while `defaultSelected` stays on option 0, so the script
        // sees 1 against 0.
        field<HTMLSelectElement>('#year').value = '2';
        fire(field('#year'), 'change');
      },
    ],
    ['a ticked box', () => field<HTMLInputElement>('#agree').click()],
    ['text in an editor', () => fire(field('#editor'), 'input')],
  ])('reports %s as unsaved once', (_, edit) => {
    loadPage(FORM);
    // jsdom has no layout: an editable element says so itself.
    Object.defineProperty(field('#editor'), 'isContentEditable', { value: true });
    edit();
    // A second edit while the page is already unsaved must add no message, since `check` posts
    // only when its answer flips.
    type(field('#name'), 'Ada Lovelace');
    expect(posted).toEqual(['app-page:unsaved']);
  });

  it('reports saved when the fields are back to what the page gave them', async () => {
    loadPage(FORM);
    type(field('#name'), 'Ada');
    type(field('#name'), '');
    type(field('#note'), 'Other');
    field<HTMLButtonElement>('button').click();
    // The script rechecks in a zero timer after the reset event, when the fields are restored.
    // This timer is set later, so the final "saved" is in by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual(['app-page:unsaved', 'app-page:saved', 'app-page:unsaved', 'app-page:saved']);
  });

  it('reports nothing for an untouched page, and installs once when injected again', () => {
    // No option is marked, so `lastIndexOf` gives -1, which the script takes as index 0, the one
    // selected: unchanged.
    loadPage('<input id="name" value=""><select><option>a</option><option>b</option></select>');
    (page as PageWindow).eval(PAGE_WATCH_SCRIPT);
    expect(posted).toEqual([]);
    type(field('#name'), 'Ada');
    expect(posted).toEqual(['app-page:unsaved']);
  });

  it('counts text typed before it was injected, while the page was still loading', () => {
    loadPage('<input id="name" value="">', (doc) => {
      (doc.querySelector('#name') as HTMLInputElement).value = 'typed while loading';
    });
    expect(posted).toEqual(['app-page:unsaved']);
  });

  it('does not break the page when the app gave it no channel', () => {
    loadPage(FORM);
    // `post` looks the channel up at each call, so removing it after injection sends the next
    // report into its catch.
    delete (page as PageWindow).ReactNativeWebView;
    expect(() => type(field('#name'), 'Ada')).not.toThrow();
  });
});

describe('pageReportOf', () => {
  // A report needs both the prefix and a known name. The last row shows that the caller must pass
  // the message's text, not the event object around it.
  it.each([
    ['app-page:chooser-open', 'chooser-open'],
    ['app-page:unsaved', 'unsaved'],
    ['app-page:saved', 'saved'],
    ['app-page:other', null],
    ['unsaved', null],
    [42, null],
    [undefined, null],
    [{ data: 'app-page:unsaved' }, null],
  ])('reads %j as %j', (data, report) => {
    expect(pageReportOf(data)).toBe(report);
  });
});
