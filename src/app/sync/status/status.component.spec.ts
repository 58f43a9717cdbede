/*
 * Tests the strip against the real sync store, with a fake for the app info and stubs for the
 * modal controller and the sync helper. The tests change the network mode through the fake and the
 * run through the store facade, then compare the rendered text. Timers are faked, so the 5000 ms
 * life of the restored bar is stepped through exactly. The last test also runs the sheet that
 * forces online mode.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { provideSyncStore } from '../sync-store/sync-store.providers';
import { SyncHelper } from '../engine/sync.helper';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { ModalOfflineDisableComponent } from './modal-offline-disable.component';
import { StatusComponent } from './status.component';

let appInfo: FakeAppInfo;
let modals: { created: unknown[]; dismissed: number };
/**
 * The showProgress argument of each startSync call, in call order.
 */
let syncCalls: boolean[];

beforeEach(() => {
  // Has to come before a strip is created, so that the component's setTimeout is the fake one.
  vi.useFakeTimers();
  appInfo = new FakeAppInfo();
  modals = { created: [], dismissed: 0 };
  syncCalls = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideSyncStore(),
      { provide: AppInfoStoreFacade, useValue: appInfo },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            modals.created.push(options);
            return { present: async () => undefined };
          },
          dismiss: async () => void modals.dismissed++,
        },
      },
      { provide: SyncHelper, useValue: { startSync: async (p: boolean) => void syncCalls.push(p) } },
    ],
  });
});

// Real timers come back after each test, so the fake clock does not leak out of it.
afterEach(() => vi.useRealTimers());

function strip() {
  const fixture = TestBed.createComponent(StatusComponent);
  fixture.detectChanges();
  const text = () => {
    // Change detection runs before each reading, because a changed signal reaches the DOM only
    // when the view is refreshed. Runs of whitespace become one space, so the expected strings do
    // not depend on the template's indentation.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return { fixture, text, component: fixture.componentInstance };
}

const sync = () => TestBed.inject(SyncStoreFacade);

describe('the network status strip', () => {
  // The second strip is a new component: it starts from the network status at its creation and has
  // seen no change of mode, hence no restored bar.
  it('created while not connected starts offline; created online shows nothing', () => {
    appInfo.goOffline();
    expect(strip().text()).toBe('Оффлайн режим');
    appInfo.goOnline();
    expect(strip().text()).toBe('');
  });

  it('offline, then online: the restored bar for 5000 ms, then nothing', () => {
    const { text } = strip();
    appInfo.goOffline();
    expect(text()).toBe('Оффлайн режим');
    appInfo.goOnline();
    expect(text()).toBe('Доступ к сети восстановлен');
    vi.advanceTimersByTime(4999);
    expect(text()).toBe('Доступ к сети восстановлен');
    vi.advanceTimersByTime(1);
    expect(text()).toBe('');
  });

  // The first timer would end at 5000 ms, but going offline at 3000 ms cancels it. The second
  // starts at 3000 ms and ends at 8000 ms, so the bar is still there at 6000 ms and gone at 8000
  // ms.
  it('online, offline, online within 5000 ms leaves only the last timer', () => {
    const { text } = strip();
    appInfo.goOffline();
    appInfo.goOnline();
    vi.advanceTimersByTime(3000);
    appInfo.goOffline();
    appInfo.goOnline();
    vi.advanceTimersByTime(3000);
    expect(text()).toBe('Доступ к сети восстановлен');
    vi.advanceTimersByTime(2000);
    expect(text()).toBe('');
  });

  it('a run starting while restored shows the upload bars until the next change of online mode', () => {
    const { text } = strip();
    appInfo.goOffline();
    appInfo.goOnline();
    // The cast lets rows with just these three fields stand for full photo rows.
    const rows = [1, 2, 3].map((n) => ({ photo_id: n, service_id: 1001, section_id: 1 }) as never);
    sync().setSyncPhotosActive(true);
    sync().startSyncWithS3(rows);
    sync().setProgressBar(0.5, 'Отправляем фото в облако...');
    sync().setPhotoUploadedToS3(rows[0]);
    // One of three photos is uploaded, so the cloud bar reads 1 of 3. The hint follows without a
    // space because the two blocks have no whitespace between them in the DOM.
    expect(text()).toBe('Загрузка в облако: 1 из 3...Можете продолжать работу');
    expect((TestBed.createComponent(StatusComponent).nativeElement as HTMLElement).textContent).toBe('');
    // Twice the life of the restored bar: its timer must have been cancelled when the upload bars
    // took over.
    vi.advanceTimersByTime(10000);
    expect(text()).toContain('Загрузка в облако: 1 из 3...');
    sync().endSyncWithS3();
    sync().startSyncWithServer(rows);
    expect(text()).toBe('Загрузка в заявку: 0 из 3...Можете продолжать работу');
    // The bars vanish because the counters no longer show work to do; the strip itself leaves the
    // syncing state on the next change of online mode.
    sync().endSync();
    expect(text()).toBe('');
    appInfo.goOffline();
    expect(text()).toBe('Оффлайн режим');
  });

  it('what a run left waiting is told until a later run sends it, but not during a run or offline', () => {
    const { text } = strip();
    sync().setUnsentAfterRun(3);
    expect(text()).toBe('Не отправлено: 3. Отправим при следующей синхронизации');
    // No network change came before this run, so the strip has no state and shows no upload bars.
    // The active run merely hides the unsent text.
    sync().setSyncPhotosActive(true);
    expect(text()).toBe('');
    // Ending the run leaves the stored count at 3, so the text returns.
    sync().endSync();
    expect(text()).toBe('Не отправлено: 3. Отправим при следующей синхронизации');
    appInfo.goOffline();
    expect(text()).toBe('Оффлайн режим');
    appInfo.goOnline();
    sync().setUnsentAfterRun(0);
    expect(text()).toBe('Доступ к сети восстановлен');
  });

  // The run starts while the strip is offline and is ignored then; the return of the network has
  // to pick it up. No photos are counted, so the syncing strip is empty, and it stays empty past
  // 5000 ms.
  it('a run already under way when the network returns takes the strip at once', () => {
    const { text } = strip();
    appInfo.goOffline();
    sync().setSyncPhotosActive(true);
    appInfo.goOnline();
    expect(text()).toBe('');
    vi.advanceTimersByTime(5000);
    expect(text()).toBe('');
  });

  it('the offline bar opens the sheet at full height; "Подтвердить" forces online mode and sends', async () => {
    appInfo.goOffline();
    const { fixture } = strip();
    (fixture.nativeElement.querySelector('[data-test="status-offline"]') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0]).toEqual({
      component: ModalOfflineDisableComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });

    // Puts the fake into forced offline mode, so that the sheet has both a flag and a status to
    // replace.
    appInfo.forced.set(true);
    appInfo.setNetworkStatus({ connected: false, connectionType: 'Принудительно' });
    const sheet = TestBed.createComponent(ModalOfflineDisableComponent);
    sheet.detectChanges();
    const buttons = [...(sheet.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['Закрыть', 'Подтвердить']);
    // Called directly instead of through a click, so that the test can await the whole chain:
    // dismiss, flag off, status "4g", sync with progress.
    await sheet.componentInstance.setOnline();
    expect(modals.dismissed).toBe(1);
    expect(appInfo.forcedCalls).toEqual([false]);
    expect(appInfo.networkStatus()).toEqual({ connected: true, connectionType: '4g' });
    expect(syncCalls).toEqual([true]);
  });
});
