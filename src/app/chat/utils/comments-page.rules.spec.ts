/*
 * Pins the exact texts and ids that the chat page's pure rules return, with the clock and the id
 * source passed in so that results are repeatable.
 */
import {
  getVoiceFileName,
  lastSegment,
  morePreviewsText,
  recordingTimerText,
  withLocalIds,
} from './comments-page.rules';

describe('chat page rules', () => {
  it.each([
    ['audio/webm;codecs=opus', 'voice_03-02-2026_09-05-07.webm'],
    ['audio/mp3', 'voice_03-02-2026_09-05-07.mp3'],
    ['audio/ogg;codecs=opus', 'voice_03-02-2026_09-05-07.ogg'],
    ['', 'voice_03-02-2026_09-05-07.ogg'],
  ])('a recording of type "%s" is named %s', (type, name) => {
    // Months count from 0 in `Date`, so 1 is February and prints as "02"; the parts are local
    // time, so the time zone does not matter.
    expect(getVoiceFileName(type, new Date(2026, 1, 3, 9, 5, 7))).toBe(name);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61000, '01:01'],
    [120000, '02:00'],
  ])('%d ms recorded read %s', (ms, text) => {
    // Milliseconds are floored to whole seconds: 999 gives 0, and 61000 gives 61, shown as
    // "01:01".
    expect(recordingTimerText(ms)).toBe(text);
  });

  it.each([
    [5, ''],
    [7, ' и еще 2 файла(ов)... '],
  ])('%d candidates: the counter line reads "%s"', (count, text) => {
    // With five previews shown, 7 candidates leave 2 to count.
    expect(morePreviewsText(count)).toBe(text);
  });

  it('the last segment of a path; a path ending in "/" gives an empty name', () => {
    expect(lastSegment('file:///cache/lk_app/u/report.pdf')).toBe('report.pdf');
    expect(lastSegment('file:///cache/')).toBe('');
  });

  it('a received message keeps the local id of its server id, compared as numbers; others get new ones', () => {
    const base = { type: 'in', message: '', author: '', date: 0, executor: '', executor_id: 0, files: [] };
    const ids = new Map([[7, 'local-7']]);
    let n = 0;
    // The text id '7' finds the numeric key 7; id 8 has no entry and takes the first generated id.
    const given = withLocalIds(
      [
        { ...base, id: '7' },
        { ...base, id: 8 },
      ],
      ids,
      () => `new-${++n}`,
    );
    expect(given.map((m) => m.local_id)).toEqual(['local-7', 'new-1']);
  });
});
