/*
 * Checks which object URLs the helper makes and revokes around the end of a page. The file system
 * is faked so that a read stays pending until the test answers it, which lets a test put the
 * page's end before or after a read completes. Creation and revocation are recorded in two arrays
 * that the tests compare.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileSystemHelper } from '../../media/media-manager/file-system.helper';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { LocalFileUrlsHelper } from './local-file-urls.helper';

// The web page's object URLs of waiting files: each one made is revoked when the page goes.

const PATH = '/CACHE/lk_app/vo_copy_1.jpg';

function openPage() {
  const reads: (() => void)[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => 'web', isPluginAvailable: () => false } },
      {
        provide: FileSystemHelper,
        useValue: {
          // Each read parks its resolver in `reads`, so it stays pending until `answerReads` runs.
          fileRead: () => new Promise((done) => reads.push(() => done({ data: btoa('jpeg bytes') }))),
        },
      },
    ],
  });
  const made: string[] = [];
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    made.push(`blob:velmaro/${made.length + 1}`);
    return made.at(-1)!;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  // The helper gets a child injector of its own: destroying that runs its `DestroyRef` callback,
  // as leaving the page would.
  const injector = createEnvironmentInjector([LocalFileUrlsHelper], TestBed.inject(EnvironmentInjector));
  // `splice(0)` empties the queue, so a later call answers only the reads asked since.
  const answerReads = () => reads.splice(0).forEach((answer) => answer());
  return { helper: injector.get(LocalFileUrlsHelper), leave: () => injector.destroy(), answerReads, made, revoked };
}

describe('LocalFileUrlsHelper', () => {
  it('reads a path once per page and revokes its URL when the page goes, also one answered after that', async () => {
    const { helper, leave, answerReads, made, revoked } = openPage();
    const first = helper.shownUrl(PATH, 'image/jpeg');
    const again = helper.shownUrl(PATH, 'image/jpeg');
    answerReads();
    expect([await first, await again]).toEqual(['blob:velmaro/1', 'blob:velmaro/1']);
    const late = helper.shownUrl('/CACHE/lk_app/vo_copy_2.jpg', 'image/jpeg');
    leave();
    // The second read is still pending when the page goes, so its URL is made only now, after
    // `revokeAll` has already walked the map.
    answerReads();
    await late;
    // Revoking happens in a promise callback that may run after `late` settles, hence the wait.
    await vi.waitFor(() => expect(revoked.sort()).toEqual(made.sort()));
    expect(made).toHaveLength(2);
  });

  it('a read asked after the page went makes no URL that would never be revoked', async () => {
    const { helper, leave, answerReads, made, revoked } = openPage();
    leave();
    const shown = helper.shownUrl(PATH, 'image/jpeg');
    answerReads();
    const answer = await shown;
    // One timer turn lets every pending promise callback finish before the arrays are compared.
    await new Promise((done) => setTimeout(done));
    expect(made.filter((url) => !revoked.includes(url))).toEqual([]);
    // Nothing is shown any more: the path itself will do.
    expect(answer).toBe(PATH);
  });
});
