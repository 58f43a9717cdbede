/*
 * Pins down the MIME tables and the data URL helpers through small input and output tables, plus a
 * few single cases. Most inputs are tiny payloads whose length and padding can be checked by hand.
 * Where a helper may report an unknown type, a mock reporter is passed in, so both the returned
 * value and the presence or absence of a report are checked.
 */
import {
  base64ToBlob,
  getBase64ByteSize,
  getFileExtFromBase64,
  getMimeFromDataUrl,
  getMimeFromDataUrlOrDefault,
  isBase64,
  isDataUrl,
  shortBase64ForLog,
} from './data-url';
import { getDataUrlPrefix, getMimeForExtension, MIME_TO_EXTENSION } from './mime-tables';

describe('MIME tables', () => {
  // Bare extensions, file names and paths are all accepted, in either letter case. Unlisted types
  // give an empty prefix, and so does "constructor", a name that plain objects inherit and a
  // careless lookup would find.
  it.each([
    ['IMG_0001.JPG', 'data:image/jpeg;base64,'],
    ['jpg', 'data:image/jpeg;base64,'],
    ['a/b/scan.pdf', 'data:application/pdf;base64,'],
    ['clip.m4v', 'data:video/mp4;base64,'],
    ['webm', 'data:video/webm;base64,'],
    ['archive.7z', 'data:application/x-7z-compressed;base64,'],
    ['webp', ''],
    ['svg', ''],
    ['noextension', ''],
    ['x.constructor', ''],
  ])('prefix of %s is "%s"', (name, prefix) => {
    expect(getDataUrlPrefix(name)).toBe(prefix);
  });

  it('maps MIME types to extensions, webm included, and reads the table backwards', () => {
    // The exact count makes any added or removed type show up here; change the number together
    // with the table.
    expect(Object.keys(MIME_TO_EXTENSION)).toHaveLength(32);
    expect(MIME_TO_EXTENSION['image/jpeg']).toBe('jpg');
    expect(MIME_TO_EXTENSION['video/webm']).toBe('webm');
    expect(getMimeForExtension('jpg')).toBe('image/jpeg');
    expect(getMimeForExtension('3gp')).toBeUndefined();
  });
});

describe('data URLs', () => {
  // The last two rows reach the fallback differently: heic is a data URL of an unlisted type,
  // while the file address is not a data URL, so its own "png" ending is ignored.
  it.each([
    ['data:image/png;base64,AAAA', 'png'],
    ['data:image/jpeg;base64,AAAA', 'jpg'],
    ['data:video/webm;base64,AAAA', 'webm'],
    ['data:image/heic;base64,AAAA', 'jpg'],
    ['file:///x.png', 'jpg'],
  ])('extension of %s with fallback jpg is %s, without a report', (text, extension) => {
    const reporter = { sendMessage: vi.fn() };
    expect(getFileExtFromBase64(text, 'jpg', reporter, 7)).toBe(extension);
    expect(reporter.sendMessage).not.toHaveBeenCalled();
  });

  it('reports an unknown media type when no fallback is given', () => {
    const reporter = { sendMessage: vi.fn() };
    // With a null fallback nothing is left to return, which is the one condition that triggers the
    // report.
    expect(getFileExtFromBase64('data:image/heic;base64,AAAA', null, reporter, 7)).toBeNull();
    expect(reporter.sendMessage).toHaveBeenCalledWith('Check file ext', {
      component: 'CardInSectionComponent',
      method: 'getFileExtFromBase64',
      env: { serviceId: 7, mimeType: 'image/heic' },
    });
  });

  it('reads the media type from the sixth character', () => {
    // "data:" fills indexes 0 to 4 and ";base64" starts at 14 here, so the slice from 5 to 14 is
    // "image/png".
    expect(getMimeFromDataUrl('data:image/png;base64,AAAA')).toBe('image/png');
    expect(getMimeFromDataUrlOrDefault('data:application/pdf;base64,AAAA')).toBe('application/pdf');
    expect(getMimeFromDataUrlOrDefault('file:///x.pdf', 'image/jpeg')).toBe('image/jpeg');
  });

  // Length must be a multiple of 4, with at most two "=" and only at the end. "Q===" has the right
  // length but one sign too many. For data URLs the rule applies to the part after the comma, and
  // an empty part fails.
  it.each([
    ['QUJD', true],
    ['QUJ', false],
    ['QUI=', true],
    ['QQ==', true],
    ['Q===', false],
    ['', false],
    ['QU=D', false],
    ['data:image/png;base64,QUJD', true],
    ['data:image/png;base64,', false],
    ['data:image/png;base64,QUJ', false],
    ['https://host/x.jpg', false],
  ])('isBase64(%s) is %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  it.each([
    ['data:image/png;base64,QUJD', true],
    ['data:image/svg+xml;base64,QUJD', true],
    ['data:image/png,QUJD', false],
    ['file:///x.png', false],
  ])('isDataUrl(%s) is %s', (text, expected) => {
    expect(isDataUrl(text)).toBe(expected);
  });

  // Size is length * 0.75 minus the padding: "QUJDRA==" gives 8 * 0.75 - 2 = 4. The result is
  // text, not a number.
  it.each([
    ['data:image/png;base64,QUI=', '2'],
    ['data:image/png;base64,QQ==', '1'],
    ['data:image/png;base64,QUJD', '3'],
    ['QUJDRA==', '4'],
  ])('byte size of %s is %s', (dataUrl, size) => {
    expect(getBase64ByteSize(dataUrl)).toBe(size);
  });

  it('shortens only base64 for log lines', () => {
    // 400 is a multiple of 4, so the payload passes as base64 and gets cut. The header takes 22 of
    // the 30 characters kept.
    const long = `data:image/png;base64,${'A'.repeat(400)}`;
    expect(shortBase64ForLog(long)).toBe(long.slice(0, 30));
    expect(shortBase64ForLog('a plain text, not base64')).toBe('a plain text, not base64');
  });

  it('builds a blob of the decoded bytes across slices', async () => {
    // 1300 bytes span slices of 512, 512 and 276, so a lost or reordered slice would show. The
    // values run through 0 to 255, which also covers bytes beyond ASCII.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => i % 256);
    const blob = base64ToBlob(Buffer.from(bytes).toString('base64'), 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
