/*
 * Checks the text rules that stored media rely on: file and folder names, thumbnail paths, the
 * mapping between device and web-view URLs, and the refusal of a selection by file extension. The
 * cases compare plain inputs with outputs; just the clock and the toast are replaced, so that time
 * names and user messages can be compared exactly.
 */
import { rejectUnsupportedFiles } from './file-checks';
import {
  generateFileName,
  getServiceFolderName,
  getThumbnailPath,
  makeFileNameUnique,
  stripTrailingSlash,
} from './media-names';
import { ANDROID_WEBVIEW_FILE_PREFIX, IOS_WEBVIEW_FILE_PREFIX, toFileUrl, toWebviewUrl } from './webview-url';

describe('media names', () => {
  // Runs even after a failed expectation, so a frozen clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('names a file from the local time to the millisecond', () => {
    vi.useFakeTimers();
    // Months count from zero, so 1 is February. These are local parts, as is the formatted name,
    // which keeps the result the same in any time zone.
    vi.setSystemTime(new Date(2025, 1, 1, 9, 5, 3, 7));
    expect(generateFileName()).toBe('01022025090503007');
  });

  it('names the request folder with Cyrillic Ze and U', () => {
    const name = getServiceFolderName(1520, 3377);
    expect(name).toBe('З_1520_У_3377');
    // Code points tell the Cyrillic letters from the look-alike digit 3 and Latin Y, which a
    // reader could not spot in the expected text.
    expect(name.codePointAt(0)).toBe(0x0417);
    expect(name.codePointAt(7)).toBe(0x0423);
  });

  it('gives a second file of the same millisecond a free suffix', () => {
    expect(makeFileNameUnique('01022025090503007', 'jpg', ['other.jpg'])).toBe('01022025090503007');
    // The plain name and "_1" are both taken, so the search stops at 2.
    expect(makeFileNameUnique('01022025090503007', 'jpg', ['01022025090503007.jpg', '01022025090503007_1.jpg'])).toBe(
      '01022025090503007_2',
    );
    // Names are compared with their extension, so a jpg does not block a png of the same
    // millisecond.
    expect(makeFileNameUnique('01022025090503007', 'png', ['01022025090503007.jpg'])).toBe('01022025090503007');
  });

  it.each([
    ['a/b/x.png', 'a/b/thumb_x.png'],
    ['https://cdn/З_1_У_7/05032024140709042.jpg', 'https://cdn/З_1_У_7/thumb_05032024140709042.jpg'],
    ['x.webp', 'thumb_x.webp'],
    ['a/b/x.PNG', 'a/b/x.PNG'],
    ['a/b/x.pdf', 'a/b/x.pdf'],
    ['a/b/noext', 'a/b/noext'],
  ])('thumbnail of %s is %s', (path, thumbnail) => {
    expect(getThumbnailPath(path)).toBe(thumbnail);
  });

  it('strips one trailing slash', () => {
    expect(stripTrailingSlash('file:///a/b//')).toBe('file:///a/b/');
    expect(stripTrailingSlash('file:///a/b')).toBe('file:///a/b');
  });
});

describe('web-view URLs', () => {
  it.each([
    ['ios', IOS_WEBVIEW_FILE_PREFIX],
    ['android', ANDROID_WEBVIEW_FILE_PREFIX],
  ])('on %s a device file URL maps to the web view and back', (platform, prefix) => {
    const file = 'file:///data/lk_app/З_1_У_2/x.jpg';
    const url = toWebviewUrl(file, platform);
    expect(url).toBe(`${prefix}data/lk_app/З_1_У_2/x.jpg`);
    expect(toFileUrl(url, platform)).toBe(file);
  });

  it.each(['data:image/png;base64,QUJD', 'https://host/x.jpg', '/assets/imgs/no-photo.png'])(
    'leaves %s unchanged',
    (text) => {
      expect(toWebviewUrl(text)).toBe(text);
      expect(toFileUrl(text)).toBe(text);
    },
  );
});

describe('unsupported files', () => {
  it('refuses a selection with a certificate and says why for 3000 ms', () => {
    const toast = { error: vi.fn().mockResolvedValue(undefined) };
    // The scan ends at key.cer, so b.lk2 raises no second toast.
    expect(rejectUnsupportedFiles([{ name: 'a.jpg' }, { name: 'key.cer' }, { name: 'b.lk2' }], toast)).toBe(true);
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('Файл с расширением cer не поддерживается. Выберите другой файл', 3000);
  });

  // The extra brackets make each file list one argument, since a row's outer array is spread over
  // the parameters. A name without a dot is compared whole as its extension.
  it.each([[[{ name: 'b.pdf' }]], [[{ name: 'noext' }]], [[{ name: 'key.CER' }]], [[]]])(
    'accepts %j without a word',
    (files) => {
      const toast = { error: vi.fn() };
      expect(rejectUnsupportedFiles(files, toast)).toBe(false);
      expect(toast.error).not.toHaveBeenCalled();
    },
  );
});
