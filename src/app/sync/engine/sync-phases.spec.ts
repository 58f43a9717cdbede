/*
 * Runs the two photo phases against a scripted database, uploader and server, with the real sync
 * store behind them. A case describes its rows and replies in a Script, phaseDeps turns that into
 * the dependencies plus recording arrays, and the case then calls a phase and checks what was
 * recorded: groups and pauses, progress texts, notifications and write-back statements. Queries
 * are told apart by their SQL text, so the fakes follow the statements the phases import. Each
 * phaseDeps call builds a new store, and hooks must be replaced before the phase starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { throwError } from 'rxjs';
import { PhotoToSendDbRow, PhotoToUploadDbRow } from '../../data/models/act-rows';
import { Query, Statement } from '../../data/statements/statement';
import {
  selectPhotoShotSql,
  selectPhotosToSendToServerSql,
  selectPhotosToUploadToS3Sql,
} from '../../data/statements/photo-statements';
import { RecordingLogger, RecordingReporter, RecordingToasts } from '../../../testing/recording-services.fake';
import { UploadedFilesBatch } from '../../shell/upload/upload.models';
import { SyncFailure, SyncPhaseDeps, syncPhotosWithS3, syncPhotosWithServer } from './sync-phases';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { provideSyncStore } from '../sync-store/sync-store.providers';

// The photo phases over a scripted database and server: counts, groups, pauses and write-backs.

/** A photos row as both phases read it (the object-storage list leaves the shot to each upload). */
type PhotoRow = PhotoToUploadDbRow & PhotoToSendDbRow;

/**
 * The defaults describe a photo that passes straight through: it has a provider, so the upload is
 * not skipped, and its sync_date of 0 is not the in-doubt mark. An in-doubt photo would be looked
 * up through getProposalById, which throws here, and would be left out of the batches.
 */
const photo = (n: number, over: Partial<PhotoRow> = {}): PhotoRow =>
  ({
    photo_id: n,
    service_id: 1001,
    section_id: 1,
    name: `Фото ${n}`,
    uploaded_photo: `file:///p${n}.jpg`,
    provider_id: 1,
    request_id: 5001,
    updated_at: 100,
    uploaded_s3_at: 0,
    sync_date: 0,
    ...over,
  }) as PhotoRow;

interface Script {
  /**
   * Read again at every shot query, so a case can change or remove rows while the phase is
   * running.
   */
  toUpload?: PhotoRow[];
  toSend?: PhotoToSendDbRow[];
  /**
   * Throwing stands for a failed upload; undefined stands for one that ran without its result
   * being recorded.
   */
  upload?: (p: PhotoRow) => Promise<'uploaded' | undefined>;
  batchReply?: (body: UploadedFilesBatch) => unknown;
}

function phaseDeps(script: Script) {
  const sets: Statement[][] = [];
  const pauses: number[] = [];
  const notifications: string[] = [];
  const batches: UploadedFilesBatch[] = [];
  const statuses: string[] = [];
  const toasts = new RecordingToasts();
  // TestBed takes no new providers once something has been injected, so the reset comes before the
  // configuration and gives every run its own store.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideStore(), provideSyncStore()] });
  const syncStore = TestBed.inject(SyncStoreFacade);
  // Subscribed before any phase runs, so the first entry is the store's initial status. Cases
  // therefore look at the last entry, a contained one or a filtered list.
  syncStore.syncProgress$.subscribe((p) => statuses.push(p.status));
  const deps: SyncPhaseDeps = {
    db: {
      // The order of the checks matters only for the last line: a query that matches none of the
      // three photo statements is answered with a provider row.
      doSqlQuery: async <T>(q: Query<T>) => {
        if (q.sql === selectPhotosToUploadToS3Sql().sql) {
          // As the engine answers it: without the shots.
          return { values: (script.toUpload ?? []).map(({ uploaded_photo: _shot, ...row }) => row) as T[] };
        }
        // The zeros are placeholders. Only the SQL text is compared, and the ids travel separately
        // as bound values.
        if (q.sql === selectPhotoShotSql({ photoId: 0, serviceId: 0, sectionId: 0 }).sql) {
          // Depends on the order in which selectPhotoShotSql binds its values: photo, service,
          // section.
          const [photoId, serviceId, sectionId] = q.values;
          const row = script.toUpload?.find(
            (p) => p.photo_id === photoId && p.service_id === serviceId && p.section_id === sectionId,
          );
          return { values: (row ? [{ uploaded_photo: row.uploaded_photo }] : []) as T[] };
        }
        if (q.sql === selectPhotosToSendToServerSql().sql) return { values: (script.toSend ?? []) as T[] };
        return { values: [{ id: 1, bucket: 'velmaro-dev', folder: 'acts/' }] as T[] };
      },
      doSqlRequest: async () => undefined,
      // Keeps a copy of each set and answers true. A false answer would make
      // sendPhotosBatchToServer throw before anything is sent.
      doSqlExecuteSet: async (set: readonly Statement[]) => (sets.push([...set]), true),
    },
    actService: {
      sendUploadedFilesInfoBatch: async (body: UploadedFilesBatch) => {
        batches.push(body);
        // Without a scripted reply the batch is accepted but names no photos, so it counts as
        // taken and its write-back set is empty.
        return (script.batchReply?.(body) ?? { code: 200, message: { requests: [] } }) as never;
      },
    } as unknown as SyncPhaseDeps['actService'],
    proposals: { getProposalById: () => throwError(() => new Error('not read in these tests')) },
    uploadSettings: { publicBucketBaseUrl: 'https://s3/', legacyPublicBucketBaseUrl: '' },
    syncStore,
    notifications: { addNotification: async (n) => void notifications.push(n.message) },
    logger: new RecordingLogger(),
    reporter: new RecordingReporter(),
    toasts,
    uploader: {
      checkParamsAndUploadPhoto: ((p: PhotoRow) => (script.upload ?? (async () => 'uploaded' as const))(p)) as never,
    },
    uploadDeps: {} as SyncPhaseDeps['uploadDeps'],
    checkConnection: { addUploadTime: async () => undefined },
    // Notes the length and resolves at once, so no case really waits.
    sleep: async (ms) => void pauses.push(ms),
    groupSaves: { recordSave: () => undefined },
  };
  return { deps, sets, pauses, notifications, batches, statuses, toasts, syncStore };
}

const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

describe('photo files to object storage', () => {
  // 51 and 50 sit on either side of MANY_PHOTOS: the long pause needs more than 50, so exactly 50
  // still gets the short one. The last group is followed by a pause as well.
  it.each([
    [51, [20, 20, 11], 1500],
    [50, [20, 20, 10], 500],
    [3, [3], 500],
  ])('%i photos go in groups %j, each followed by a %i ms pause', async (count, groups, pause) => {
    const seenAtPause: number[] = [];
    let uploaded = 0;
    const run = phaseDeps({
      toUpload: photos(count),
      upload: async () => {
        uploaded++;
        return 'uploaded';
      },
    });
    // Replaced before the phase starts, and also notes how many uploads were finished when the
    // pause began.
    run.deps.sleep = async (ms) => {
      run.pauses.push(ms);
      seenAtPause.push(uploaded);
    };
    await syncPhotosWithS3(run.deps);
    expect(run.pauses).toEqual(groups.map(() => pause));
    // The running total of the group sizes, 20, 40 and 51 for the first row, shows that a pause
    // starts only after its whole group has been uploaded.
    expect(seenAtPause).toEqual(groups.map((_, i) => groups.slice(0, i + 1).reduce((a, b) => a + b, 0)));
    expect(run.statuses.at(-1)).toBe(`Отправляем фото в облако: ${count} из ${count}`);
    expect(run.syncStore.counterAllPhotosForUploadToS3()).toBe(0);
  });

  // Each photo ends differently: the first has no provider and is skipped without a toast, the
  // second throws and is toasted, the third gives no recorded result and is refused quietly, and
  // the fourth succeeds. The total in the status stays 4 because the phase starts with the full
  // list.
  it('skips a photo without provider, toasts a failed one by name, and counts only recorded uploads', async () => {
    const run = phaseDeps({
      toUpload: [photo(1, { provider_id: null }), photo(2, { name: 'Капот <b>' }), photo(3), photo(4)],
      upload: async (p) => {
        if (p.photo_id === 2) throw new Error('сеть');
        return p.photo_id === 3 ? undefined : 'uploaded';
      },
    });
    const counts: number[] = [];
    run.syncStore.counterPhotosUploadedToS3$.subscribe((n) => counts.push(n));
    await syncPhotosWithS3(run.deps);
    expect(run.toasts.errors.map((e) => e.message)).toEqual(['Ошибка при загрузке фото в облако "Капот <b>".']);
    expect(run.notifications).toEqual(['Фото загружено в облако.']);
    expect(run.statuses).toContain('Отправляем фото в облако: 1 из 4');
    // The peak over all emissions is compared, so the check does not depend on the value the phase
    // leaves at its end.
    expect(Math.max(...counts)).toBe(1);
  });

  // The phase has its list of three before the first upload, while the shots are looked up in the
  // live rows. Photo 2 therefore goes with its new picture, and photo 3 finds no row, never
  // reaches the uploader and lands in the failures.
  it('each upload reads its own shot when its turn comes; a row gone by then is left waiting', async () => {
    const rows = photos(3);
    const shots: (string | null)[] = [];
    const run = phaseDeps({
      toUpload: rows,
      upload: async (p) => {
        shots.push(p.uploaded_photo);
        if (p.photo_id === 1) {
          // While the first goes: the second is shot again, the third's service is removed.
          rows[1].uploaded_photo = 'data:image/jpeg;base64,/9j/AAAA';
          rows.splice(2, 1);
        }
        return 'uploaded';
      },
    });
    const failures: SyncFailure[] = [];
    await syncPhotosWithS3(run.deps, failures);
    expect(shots).toEqual(['file:///p1.jpg', 'data:image/jpeg;base64,/9j/AAAA']);
    expect(run.notifications).toEqual(['Фото загружено в облако.', 'Фото загружено в облако.']);
    expect(failures.map((f) => (f.item as PhotoRow).photo_id)).toEqual([3]);
  });

  // Both phases return before telling the store that they started, so only the initial status is
  // recorded.
  it('with nothing to upload leaves the store untouched', async () => {
    const run = phaseDeps({});
    await syncPhotosWithS3(run.deps);
    await syncPhotosWithServer(run.deps);
    expect(run.statuses).toEqual(['Нечего отправлять']);
    expect(run.pauses).toEqual([]);
  });
});

describe('photo registrations', () => {
  it('120 photos go in batches of 50, 50 and 20, counted after each', async () => {
    const run = phaseDeps({ toSend: photos(120) as PhotoToSendDbRow[] });
    await syncPhotosWithServer(run.deps);
    // The body nests photos under services and services under requests, so both levels are
    // flattened to count a batch.
    const sizes = run.batches.map((b) => b.requests.flatMap((r) => r.services.flatMap((s) => s.photos)).length);
    expect(sizes).toEqual([50, 50, 20]);
    expect(run.statuses.filter((s) => s.startsWith('Отправляем фото в услуги'))).toEqual([
      'Отправляем фото в услуги: 50 из 120',
      'Отправляем фото в услуги: 100 из 120',
      'Отправляем фото в услуги: 120 из 120',
    ]);
    // Sent once after the last batch, and only because every batch was accepted.
    expect(run.notifications).toEqual(['Все фото из облака успешно отправлены на сервер.']);
    expect(run.statuses.at(-1)).toBe('Отправка фото завершена');
  });

  // Both photos have id 1, so the service has to decide which section is written. The answer lists
  // the services in reverse to rule out matching by position, and photo 99 was never sent.
  it('writes each answered photo back with the section of the sent photo of the same service', async () => {
    const sent = [
      photo(1, { service_id: 1001, section_id: 7 }),
      photo(1, { service_id: 1002, section_id: 9 }),
    ] as PhotoToSendDbRow[];
    const run = phaseDeps({
      toSend: sent,
      batchReply: () => ({
        code: 200,
        message: {
          requests: [
            {
              id: 5001,
              services: [
                { id: 1002, photos: [{ act_photo_id: 1, updated_at: 1700000000 }] },
                { id: 1001, photos: [{ act_photo_id: 1 }, { act_photo_id: 99, updated_at: 5 }] },
              ],
            },
          ],
        },
      }),
    });
    await syncPhotosWithServer(run.deps);
    // Before it goes the batch is marked in doubt; after the answer: stamp, state, photo,
    // service, section; no stamp means "now"; an unknown photo is left out.
    expect(run.sets).toEqual([
      [
        expect.objectContaining({ sql: expect.stringContaining('sync_date = -1'), values: [1, 1001, 7] }),
        expect.objectContaining({ sql: expect.stringContaining('sync_date = -1'), values: [1, 1002, 9] }),
      ],
      [
        expect.objectContaining({ values: [1700000000, 0, 1, 1002, 9] }),
        expect.objectContaining({ values: [0, 0, 1, 1001, 7] }),
      ],
    ]);
  });

  // A code other than 200 leaves the batch untaken, which also holds back the closing
  // notification. The reply's message is a plain string here and is not unpacked as a list of
  // photos.
  it('a refused batch still counts in the progress but writes nothing back and announces nothing', async () => {
    const run = phaseDeps({
      toSend: photos(2) as PhotoToSendDbRow[],
      batchReply: () => ({ code: 500, message: 'нет' }),
    });
    await syncPhotosWithServer(run.deps);
    // Only the marks: the photos stay in doubt for the next run to look up.
    expect(run.sets).toHaveLength(1);
    expect(run.sets[0].map((st) => st.values)).toEqual([
      [1, 1001, 1],
      [2, 1001, 1],
    ]);
    expect(run.statuses).toContain('Отправляем фото в услуги: 2 из 2');
    expect(run.notifications).toEqual([]);
  });
});
