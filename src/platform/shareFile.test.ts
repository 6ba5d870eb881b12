/*
 * Runs shareFile through its browser paths: sharing, cancelling and falling back to a download.
 * Each case installs a fake Web Share or none, then compares the outcome with the names of the
 * files downloaded.
 */
import { shareFile } from './shareFile';

describe('shareFile in a browser', () => {
  let clicked: string[];
  beforeEach(() => {
    clicked = [];
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:file'), revokeObjectURL: vi.fn() });
    // Records the download name instead of following the link. A plain function is needed, as an
    // arrow function would not receive the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
  });
  afterEach(() => {
    // webShare sets these directly on navigator, so they would otherwise leak into the next case.
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  function webShare(canShare: boolean, share: () => Promise<void>) {
    Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
  }

  test.each([
    ['without Web Share the file downloads', undefined, 'downloaded', ['a.csv']],
    [
      'a browser that cannot share files downloads it',
      [false, async () => {}],
      'downloaded',
      ['a.csv'],
    ],
    ['a browser that shares files opens its sheet', [true, async () => {}], 'shared', []],
    [
      'closing the sheet is no failure and downloads nothing',
      [true, () => Promise.reject(new DOMException('closed', 'AbortError'))],
      'cancelled',
      [],
    ],
    [
      'a share the browser does not allow downloads instead',
      [true, () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
      'downloaded',
      ['a.csv'],
    ],
  ] as const)('%s', async (_, sharing, outcome, downloads) => {
    // Without this call navigator.canShare stays undefined, which shareFile takes as no support.
    if (sharing) webShare(sharing[0], sharing[1]);
    await expect(shareFile('a.csv', 'x,y\r\n', 'text/csv')).resolves.toBe(outcome);
    expect(clicked).toEqual(downloads);
    // share is called only where canShare answered true.
    if (sharing?.[0]) {
      const [{ files }] = vi.mocked(navigator.share).mock.calls[0] as [ShareData];
      expect(files?.[0]).toMatchObject({ name: 'a.csv', type: 'text/csv' });
    }
  });
});
