/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { withEarlyLists } from './early_lists';

describe('withEarlyLists', () => {
  const page = '<html><head><title>t</title></head><body></body></html>';
  // The page's script, run as a browser runs it, on a fetch that records what is asked.
  const run = (html: string) => {
    // The match ends at the first `</script>`, as a browser's parser does, so that text inside an
    // address would cut the script short here too.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    const asked: [string, RequestInit][] = [];
    const window: Record<string, unknown> = {};
    // Records each call in order and answers with a plain text naming the address, so a reply can
    // be matched to its request.
    const fetch = (url: string, init: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(`reply of ${url}`);
    };
    // A fixed clock lets `sentAt` be compared exactly.
    const performance = { now: () => 1234.5 };
    // The new context holds the language's own globals and these four names, so a script that
    // reaches for another browser global throws. All scripts share one `window`, which is read
    // once they have run.
    for (const script of scripts) runInNewContext(script, { window, fetch, AbortController, performance });
    return {
      scripts,
      asked,
      early: window.__earlyReplies as Record<string, { reply: Promise<string>; sentAt: number; abort(): void }>,
    };
  };

  it("sends the home screen's three list requests from the head, as the app sends them", async () => {
    const html = withEarlyLists(page, 'https://www.zoveru.example/site/');
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    const { asked, early } = run(html);
    const lists = [
      'https://www.zoveru.example/site/app/getHomepagePictureGallery.php',
      'https://www.zoveru.example/site/app/getHomepageArticles.php',
      'https://www.zoveru.example/site/app/getHomepageDailyQuotes.php',
    ];
    expect(asked.map(([url]) => url)).toEqual(lists);
    for (const [, init] of asked) {
      // Matches only the named fields, which leaves room for the `signal` used below.
      expect(init).toMatchObject({
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        redirect: 'follow',
      });
    }
    // Keys come back in the order they were added, so this also holds the replies to the order of
    // the requests.
    expect(Object.keys(early)).toEqual(lists);
    // When each was sent, for the app to count its deadline from.
    expect(early[lists[2]!]!.sentAt).toBe(1234.5);
    await expect(early[lists[1]!]!.reply).resolves.toBe(`reply of ${lists[1]}`);
    // Each request needs its own abort controller: giving up the first list must leave the second
    // one running.
    const signal = asked[0]![1].signal!;
    early[lists[0]!]!.abort();
    expect(signal.aborted).toBe(true);
    expect(asked[1]![1].signal!.aborted).toBe(false);
  });

  it('sends plain http only to loopback, as the app does', () => {
    expect(run(withEarlyLists(page, 'http://127.0.0.1:8080/site/')).asked).toHaveLength(3);
    // For a plain http host that is not loopback the page comes back unchanged, with no script
    // added.
    expect(withEarlyLists(page, 'http://www.zoveru.example/site/')).toBe(page);
  });

  describe("the photo strip's first picture", () => {
    const root = 'https://www.zoveru.example/site/';
    const photos = `${root}app/getHomepagePictureGallery.php`;
    // The page's script on a network whose photo list answers with `body` under `contentType`; the images
    // it starts, by address and priority, once the reply's promises have settled.
    const startedPhotos = async (
      body: string | Uint8Array,
      contentType: string | null,
      redirectedTo: string | null = null,
    ) => {
      const scripts = [...withEarlyLists(page, root).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
      const window: Record<string, unknown> = {};
      const images: { src?: string; fetchPriority?: string }[] = [];
      // Each image records itself when constructed, so a `src` or `fetchPriority` set on it later
      // still shows in `images`.
      class Image {
        constructor() {
          images.push(this);
        }
      }
      const fetch = (url: string) => {
        // The other two lists get an empty array, so any image started comes from the photo list.
        // A text body with no header given would get a UTF-8 content type from `Response` itself;
        // bytes get none.
        const response = new Response(url === photos ? (body as BodyInit) : '[]', {
          headers: contentType === null ? {} : { 'content-type': contentType },
        });
        // `url` is a getter that the constructor cannot set, so an own property is laid over it.
        if (redirectedTo) Object.defineProperty(response, 'url', { value: redirectedTo });
        return Promise.resolve(response);
      };
      const performance = { now: () => 0 };
      for (const script of scripts) {
        runInNewContext(script, { window, fetch, AbortController, performance, Image, TextDecoder });
      }
      // A timer runs after the pending promise callbacks, and the wait also gives an unwanted
      // image time to show up in the tests that expect none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A body can be read only once, so the `text()` below rejects if the page's script used up
      // this reply instead of a copy.
      const early = window.__earlyReplies as Record<string, { reply: Promise<Response> }>;
      // The app still reads the whole reply as its own.
      await expect(early[photos]!.reply.then((r) => r.text())).resolves.toBe(
        typeof body === 'string' ? body : new TextDecoder().decode(body),
      );
      return images.map(({ src, fetchPriority }) => ({ src, fetchPriority }));
    };
    // The second photo is always usable, so a script that started more than the first, or fell
    // back to the second, would be caught.
    const list = (file: unknown) => JSON.stringify([{ picTitle: 'Fresher week', picFile: file }, { picFile: 'b.jpg' }]);

    it('starts it at once, at high priority, at the address the app asks for', async () => {
      await expect(startedPhotos(list('images/pics/a b.jpg'), 'application/json')).resolves.toEqual([
        { src: 'https://www.zoveru.example/site/images/pics/a b.jpg', fetchPriority: 'high' },
      ]);
    });

    // `é` is the bytes C3 A9 in UTF-8, and read as ISO-8859-1 they become `Ã©`, so the file name
    // in the address shows which decoding was used. The middle row passes bytes because a text
    // body would bring its own UTF-8 content type.
    it.each<[string, string | Uint8Array, string | null, string]>([
      ['UTF-8 as declared', list('Café.jpg'), 'application/json; charset="UTF-8"', 'Café.jpg'],
      ['ISO-8859-1 when no charset is named', new TextEncoder().encode(list('é.jpg')), null, 'Ã©.jpg'],
      ['ISO-8859-1 for a charset the app does not know', list('é.jpg'), 'text/json; charset=koi8-r', 'Ã©.jpg'],
    ])('reads the list as the app does: %s', async (_, body, contentType, file) => {
      const started = await startedPhotos(body, contentType);
      expect(started.map(({ src }) => src)).toEqual([root + file]);
    });

    // Each row breaks one rule, and several break it away from the first photo's file: the bad
    // second element and the numeric title both come with a usable `a.jpg`, so the whole list has
    // to be checked before anything starts. A first photo without a file is not replaced by the
    // second. The byte FF never occurs in UTF-8, so that body must fail to decode rather than be
    // patched up.
    it.each<[string, string | Uint8Array, string | null, string | null]>([
      ['a list that is not JSON', '[{"picFile":"a.jpg"}', 'application/json', null],
      ['a list that is not an array', '{"picFile":"a.jpg"}', 'application/json', null],
      ['an element that is not an object', '[{"picFile":"a.jpg"},["b.jpg"]]', 'application/json', null],
      ['a title that is not a text', '[{"picFile":"a.jpg","picTitle":7}]', 'application/json', null],
      ['a first photo without a file', '[{"picTitle":"a"},{"picFile":"b.jpg"}]', 'application/json', null],
      ['a file that is not a text', list(['a.jpg']), 'application/json', null],
      ['bytes past ASCII in a US-ASCII body', list('é.jpg'), 'application/json; charset=us-ascii', null],
      [
        'bytes that are not UTF-8 in a UTF-8 body',
        new Uint8Array([0x5b, 0xff, 0x5d]),
        'application/json; charset=utf-8',
        null,
      ],
      ['a reply from another address', list('a.jpg'), 'application/json', 'https://elsewhere.example/list'],
    ])('starts nothing for %s, which the app would refuse', async (_, body, contentType, redirectedTo) => {
      await expect(startedPhotos(body, contentType, redirectedTo)).resolves.toEqual([]);
    });
  });

  it('keeps the addresses inside the script element', () => {
    // Written as it stands, this address would end the script element early and leave `<b>` as
    // markup in the page.
    const html = withEarlyLists(page, 'https://www.zoveru.example/</script><b>/');
    expect(html).not.toContain('</script><b>');
    // The script must still ask for the exact address, so whatever form it takes in the page has
    // to read back as the same text when run.
    expect(run(html).asked[0]![0]).toBe('https://www.zoveru.example/</script><b>/app/getHomepagePictureGallery.php');
  });
});
