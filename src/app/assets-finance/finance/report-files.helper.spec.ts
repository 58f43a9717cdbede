/*
 * Checks how report files are saved and shared on a phone and how sharing is refused elsewhere,
 * without a device. Each case calls start, acts on the real ReportFilesHelper it returns, then
 * reads the fake storage and the arrays that collected toasts and share requests. FileSystemHelper
 * is not replaced, so the expected paths also depend on its real code.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SHARE_MOBILE_ONLY_TEXT } from '../../media/media-manager/file-system.helper';
import { DEVICE_FILES_PORT } from '../../media/platform/device-files.port';
import { SHARE_SHEET_PORT, ShareSheetRequest } from '../../media/platform/share-sheet.port';
import { FakeDeviceFiles } from '../../media/platform/testing/device-files.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ReportFile, ReportFilesHelper } from './report-files.helper';

/**
 * Storage and arrays are made anew on every call, so no case sees another's records. The platform
 * name picks the helper's branch, since isPhone accepts only android and ios.
 */
function start(platform: string) {
  const files = new FakeDeviceFiles();
  const toasts: [string, string][] = [];
  const shared: ShareSheetRequest[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => true } },
      { provide: DEVICE_FILES_PORT, useValue: files },
      { provide: SHARE_SHEET_PORT, useValue: { share: async (request: ShareSheetRequest) => shared.push(request) } },
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isTestVersion: false }) } },
      {
        provide: ToastNotificationHelper,
        useValue: {
          error: async (text: string) => toasts.push(['error', text]),
          success: async (text: string) => toasts.push(['success', text]),
        },
      },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  return { helper: TestBed.inject(ReportFilesHelper), files, toasts, shared };
}

const file = (over: Partial<ReportFile> = {}): ReportFile => ({
  name: 'Ли_070320250905 .pdf',
  mime: 'application/pdf',
  // Phone downloads and shares read this form; the bytes below serve the browser branch, which no
  // case here reaches.
  base64: async () => 'JVBERg==',
  bytes: async () => new Uint8Array([37, 80, 68, 70]),
  ...over,
});

describe('the report files', () => {
  it.each(['android', 'ios'])(
    'on %s a download lands in "finances" with its toast, a second one replaces it',
    async (platform) => {
      const { helper, files, toasts } = start(platform);
      await helper.download(file());
      // Same name but different content, so one entry holding the second text proves a replacement
      // and not a kept or renamed file.
      await helper.download(file({ base64: async () => 'JVBERi0=' }));
      expect(files.files()).toEqual(['DOCUMENTS/lk_app/finances/Ли_070320250905 .pdf']);
      expect(files.entries.get('DOCUMENTS/lk_app/finances/Ли_070320250905 .pdf')?.data).toBe('JVBERi0=');
      expect(toasts).toEqual([
        ['success', 'Сохранено в файл Ли_070320250905 .pdf в папке Документы'],
        ['success', 'Сохранено в файл Ли_070320250905 .pdf в папке Документы'],
      ]);
    },
  );

  it('on a phone sharing hands a top-level cache file with its extension to the share sheet', async () => {
    const { helper, files, shared } = start('android');
    await helper.share(file({ name: 'Отчёт_070320250905.xlsx' }));
    // writeFile gets the bare name with the cache directory, so the path has no folder, and the
    // uri it returns goes on to shareFile.
    expect(files.files()).toEqual(['CACHE/Отчёт_070320250905.xlsx']);
    expect(shared).toEqual([
      {
        title: 'Поделиться файлом',
        text: 'Файл: Отчёт_070320250905.xlsx',
        url: 'file:///storage/CACHE/Отчёт_070320250905.xlsx',
      },
    ]);
  });

  it('elsewhere sharing is refused with its toast and writes nothing', async () => {
    const { helper, files, toasts } = start('web');
    // The spy shows that the platform check comes before base64 is called, so a refused share
    // builds nothing.
    const built = vi.fn(async () => 'JVBERg==');
    await helper.share(file({ base64: built }));
    expect(toasts).toEqual([['error', SHARE_MOBILE_ONLY_TEXT]]);
    expect(built).not.toHaveBeenCalled();
    expect(files.files()).toEqual([]);
  });

  it('a file that cannot be built or written ends the action without a toast', async () => {
    const { helper, files, toasts, shared } = start('ios');
    // Storage still works here, so only the rejected build can stop this download.
    await helper.download(file({ base64: async () => Promise.reject(new Error('font 404')) }));
    // The helper holds this same object, so the next download and share fail at the write. Both
    // must still resolve, because the helper catches and logs the error.
    files.writeFile = async () => Promise.reject(new Error('disk full'));
    await helper.download(file());
    await helper.share(file());
    expect([toasts, shared]).toEqual([[], []]);
  });
});
