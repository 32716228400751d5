// HTML pages of the sample site, as the union's server would render them for the app.

import articles from './data/getHomepageArticles.json';

/**
 * The two fields are treated differently by layout: title is plain text that gets escaped, body is
 * finished HTML that goes in as it stands. An entity in a title would therefore show up literally.
 */
interface Page {
  title: string;
  body: string;
}

// Looked up by a name from the address, so only by own keys: "__proto__" or "constructor" names no page.
const PAGES: Readonly<Record<string, Page>> = {
  'aboutUs.php': {
    title: 'About VAD',
    body: '<p>The Zoveru Students’ Union (VAD) speaks for every student of the university: welfare, culture, sport and representation.</p>',
  },
  'zor.php': {
    title: 'ZOR — the council',
    body: '<p>The council (ZOR) meets every second Tuesday. Agendas are published a week before.</p>',
  },
  'ourHistory.php': {
    title: 'Our History',
    body: '<p>Founded in 1962 by eleven students in a borrowed lecture room, the union now has 14 000 members.</p>',
  },
  'ourConstitution.php': {
    title: 'Our Constitution',
    body: '<ol><li>Membership is open to every enrolled student.</li><li>The council is elected every year.</li><li>Finances are audited and published.</li></ol>',
  },
  'helpdesk.php': {
    title: 'Help Desk',
    body: '<p>Housing, money, exams: ask us anything.</p>',
  },
  'dailyZoveruQuotes.php': {
    title: 'Daily Zoveru Quotes',
    body: '<ul><li>Learn as if you were to live forever.</li><li>Small steps, every day.</li><li>Together we lift each other.</li><li>Ask, listen, then act.</li></ul>',
  },
  'album.php': {
    title: 'VAD Songs',
    body: '<ol><li>Zoveru, Our Hall (anthem)</li><li>Lanterns on the Bridge</li><li>The Freshers’ Round</li></ol>',
  },
};

/**
 * Keys are compared exactly as the type parameter arrives after URL decoding. In a Map, a name
 * such as "constructor" finds nothing, so it needs no own-key check.
 */
const CATEGORIES = new Map<string, string>([
  ['cldxNmgvdVFCWWFFTVJzT3N2U2wzQT09', 'Press Release'],
  ['eFJiZ0QwR3JFSGJGL05YVitwdzMydz09', 'Events'],
  ['UDRVTFRlbm1JVndTeXhrOHd3N2FXdz09', 'Articles'],
  ['c3NrblJZV01BWm1WY2ZTWTZ2ZjFJdz09', 'Videos'],
]);

/**
 * Works in one pass, so the "&" of a replacement is not escaped again: "<b>" becomes "&lt;b&gt;".
 * Both quote marks are covered because results also stand inside attribute values. Each character
 * in the pattern needs its entry in the table; one without would be written as "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title in both places it appears, but not the body: callers must escape whatever they
 * put there. The nav links are relative, so a page served under /site/app/ leads to others in that
 * same folder.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:16px;color:#0b1c2c;line-height:1.5}
h1{color:#095A83;font-size:24px}
nav a{display:inline-block;margin:0 12px 8px 0}
footer{margin-top:24px;border-top:1px solid #ddd;padding-top:8px;font-size:14px}
</style></head>
<body>
<main>
<h1 id="page-title">${escapeHtml(title)}</h1>
${body}
</main>
<nav>
<a id="link-about" href="aboutUs.php">About VAD</a>
<a id="link-history" href="ourHistory.php">Our History</a>
<a id="link-helpdesk" href="helpdesk.php">Help Desk</a>
<a id="link-article" href="info?id=101">Latest article</a>
</nav>
<footer>
<a id="link-tel" href="tel:+15550100200">Call the help desk</a> ·
<a id="link-mail" href="mailto:help@zoveru.example">help@zoveru.example</a>
</footer>
</body></html>`;
}

/** The page for a path and query under the app folder, or null when there is none. */
export function renderPage(path: string, query: URLSearchParams): string | null {
  if (path === 'info') {
    const id = query.get('id') ?? '';
    const article = articles.find((a) => a.aID === id);
    // The id comes straight from the address, hence the escaping. This is still a page and not
    // null, so the server sends it with status 200.
    if (!article) return layout('Article not found', `<p>No article has the id “${escapeHtml(id)}”.</p>`);
    // The "../" in the picture's address climbs from /site/app/ to /site/.
    return layout(
      article.aTitle,
      `<p id="article-id">Article ${escapeHtml(article.aID)} · ${escapeHtml(article.aType)} · ${escapeHtml(article.aDate)} ago</p>
<img src="../${escapeHtml(article.aImage)}" alt="" width="200" height="200">`,
    );
  }
  if (path === 'list.php') {
    const type = query.get('type') ?? '';
    const name = CATEGORIES.get(type);
    if (!name) return layout('Unknown list', '<p>This list does not exist.</p>');
    // The type decides just the heading; the items are all the articles, in the order of the data
    // file.
    const items = articles.map((a) => `<li><a href="info?id=${a.aID}">${escapeHtml(a.aTitle)}</a></li>`).join('');
    return layout(name, `<ul>${items}</ul>`);
  }
  // Null is what makes the server answer 404.
  if (!Object.hasOwn(PAGES, path)) return null;
  const page = PAGES[path]!;
  return layout(page.title, page.body);
}
