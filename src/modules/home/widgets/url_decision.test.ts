import { urlLauncher } from '@/services/url_launcher';

import { decideUrlLoading } from './url_decision';

const TEL = 'tel:+15550100200';
const MAIL = 'mailto:help@zoveru.example';

describe('decideUrlLoading', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(urlLauncher, 'canOpen');
    open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://example.org/news?id=1',
    'HTTPS://EXAMPLE.ORG/',
    'http://127.0.0.1:8080/site/app/aboutUs.php',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'file:///android_asset/index.html',
    'chrome://version',
  ])('keeps %s inside without asking the system', async (url) => {
    await expect(decideUrlLoading(url)).resolves.toBe('allow');
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [TEL, true, 'cancel'],
    [TEL, false, 'allow'],
    [MAIL, true, 'cancel'],
    [MAIL, false, 'allow'],
    ['whatsapp://send?text=Hi', true, 'cancel'],
  ] as const)('%s with the system able to open it: %s gives %s', async (url, able, decision) => {
    canOpen.mockResolvedValue(able);
    await expect(decideUrlLoading(url)).resolves.toBe(decision);
    expect(canOpen).toHaveBeenCalledWith(url);
    if (able) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it('hands the address over as it came, capitals and all', async () => {
    canOpen.mockResolvedValue(true);
    await decideUrlLoading('TEL:+1555');
    expect(open).toHaveBeenCalledWith('TEL:+1555');
  });

  it('cancels only once the launcher has answered the opening', async () => {
    canOpen.mockResolvedValue(true);
    let answer!: (opened: boolean) => void;
    open.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const settled = jest.fn();
    const decision = decideUrlLoading(TEL).then(settled);
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
    answer(false);
    await decision;
    expect(settled).toHaveBeenCalledWith('cancel');
  });

  it.each(['ht tp://example.org/', ':no-scheme', 'http://example.org:80a/', 'http://[::1/page', '1tel:555'])(
    'fails for %j, which is not a URI, and opens nothing',
    async (url) => {
      await expect(decideUrlLoading(url)).rejects.toThrow();
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails when the launcher fails to answer or to open', async () => {
    canOpen.mockRejectedValueOnce(new Error('no launcher'));
    await expect(decideUrlLoading(TEL)).rejects.toThrow('no launcher');
    expect(open).not.toHaveBeenCalled();
    canOpen.mockResolvedValue(true);
    open.mockRejectedValueOnce(new Error('refused'));
    await expect(decideUrlLoading(TEL)).rejects.toThrow('refused');
  });
});
