/*
 * Checks the scanner and file picker helpers with their device ports replaced by small recording
 * objects. Two builders, start and picker, each set up a fresh TestBed, inject the helper under
 * test and return it with the arrays its ports write into. The tests then compare the result and
 * those arrays, so an unexpected extra call fails them as well. ImagesToPdfHelper is not replaced,
 * so its loading indicator and path handling run for real inside the scan tests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { RecordingLogger, RecordingReporter } from '../../../testing/recording-services.fake';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { DOCUMENT_SCANNER_PORT, DocumentScanRequest } from '../platform/document-scanner.port';
import { FILE_PICKER_PORT, PickFilesRequest } from '../platform/file-picker.port';
import { CreatePdfRequest, IMAGES_TO_PDF_PORT } from '../platform/images-to-pdf.port';
import { webImagesToPdf } from '../platform/images-to-pdf.web';
import { SYSTEM_CAMERA_PORT } from '../platform/system-camera.port';
import { toWebviewUrl } from '../utils/webview-url';
import { CAMERA_NOT_GRANTED, DocumentScannerHelper, SCAN_REQUEST } from './document-scanner.helper';
import { FilePickerHelper, STORAGE_ALERT } from './file-picker.helper';

const PAGES = Array.from({ length: 8 }, (_, i) => `file:///data/cache/scan_${i + 1}.jpg`);

/**
 * Without options the camera is already granted and the scanner delivers no page list. A
 * permission request is answered "denied" unless cameraAnswer says otherwise, and any pdf value
 * but "web" gives a plugin that records and succeeds.
 */
function start(options: { camera?: string; cameraAnswer?: string; pages?: string[]; pdf?: 'web' | 'ok' } = {}) {
  const scans: DocumentScanRequest[] = [];
  const pdfs: CreatePdfRequest[] = [];
  // Setting and clearing write into the same list, so a single comparison also proves their order.
  const restore: string[] = [];
  const loadings: Record<string, unknown>[] = [];
  const camera = { camera: options.camera ?? 'granted', photos: 'granted' };
  const reporter = new RecordingReporter();
  const logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SYSTEM_CAMERA_PORT,
        useValue: {
          checkPermissions: async () => camera,
          requestPermissions: async () => ({ ...camera, camera: options.cameraAnswer ?? 'denied' }),
        },
      },
      {
        provide: DOCUMENT_SCANNER_PORT,
        useValue: {
          // The comma records the request first and then answers. Left-out pages arrive as
          // undefined, which the helper's default turns into an empty list.
          scanDocument: async (request: DocumentScanRequest) => (scans.push(request), { scannedImages: options.pages }),
        },
      },
      {
        provide: IMAGES_TO_PDF_PORT,
        useValue:
          options.pdf === 'web'
            ? webImagesToPdf
            : { createPdf: async (r: CreatePdfRequest) => (pdfs.push(r), { path: '/data/files/scan.pdf' }) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (o: Record<string, unknown>) => (
            loadings.push(o),
            { present: async () => undefined, dismiss: async () => true }
          ),
        },
      },
      {
        provide: AppRestoreStoreFacade,
        useValue: {
          // Only the URL parts are recorded, joined by "|"; the second argument with the photo
          // flags is not checked here.
          setRestoreUrl: (url: string[]) => restore.push(`set ${url.join('|')}`),
          setRestoredState: async () => void restore.push('cleared'),
        },
      },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  return { helper: TestBed.inject(DocumentScannerHelper), scans, pdfs, restore, loadings, reporter, logger };
}

describe('DocumentScannerHelper.scanDocument', () => {
  it('eight pages give one PDF as a web-view URL; the restore entry is set for the scan and cleared after it', async () => {
    const { helper, scans, pdfs, restore, loadings } = start({ pages: PAGES });
    expect(await helper.scanDocument(3101)).toBe(toWebviewUrl('file:///data/files/scan.pdf'));
    expect(scans).toEqual([SCAN_REQUEST]);
    expect(pdfs).toEqual([{ images: PAGES.map((p) => p.replace('file://', '')), compressQuality: 65 }]);
    // The duration lets the indicator close by itself, which matters when the plugin fails and
    // dismiss is never reached.
    expect(loadings).toEqual([{ duration: 7000, showBackdrop: false, cssClass: 'corner-loading-spinner' }]);
    expect(restore).toEqual(['set /|request-detail|3101', 'cleared']);
  });

  // The last column is the restore log. A refused camera throws before the entry is set, so there
  // is nothing to clear; the PDF plugin fails after it, so the finally block must still clear it.
  it.each([
    ['a refused camera permission', { camera: 'denied' }, CAMERA_NOT_GRANTED, []],
    [
      'the plugin on the web',
      { pages: PAGES, pdf: 'web' as const },
      'Not implemented on web.',
      ['set /|request-detail|7', 'cleared'],
    ],
  ])('%s: "", a log line and a report of DocumentScannerHelper', async (_, options, message, restored) => {
    const { helper, reporter, logger, restore } = start(options);
    expect(await helper.scanDocument(7)).toBe('');
    // Turning the logged error into text gives "Error: " and its message, which ties the log line
    // to the exact cause.
    expect(logger.lines.map((l) => [l.component, l.method, String(l.values[0])])).toEqual([
      ['DocumentScannerHelper', 'scanDocument', `Error: ${message}`],
    ]);
    expect(reporter.reports.map((r) => r.context)).toEqual([
      { component: 'DocumentScannerHelper', method: 'scanDocument', env: {} },
    ]);
    expect(restore).toEqual(restored);
  });

  it('a granted answer to the question goes on; no page gives "" without a report, the entry cleared', async () => {
    // The check answers "prompt", so the scan can only go on if the helper really asks and uses
    // the answer.
    const { helper, reporter, restore, pdfs } = start({ camera: 'prompt', cameraAnswer: 'granted', pages: [] });
    expect(await helper.scanDocument(7)).toBe('');
    // An empty scan counts as a cancel: nothing is reported and the PDF plugin is not called.
    expect([reporter.reports, pdfs]).toEqual([[], []]);
    expect(restore).toEqual(['set /|request-detail|7', 'cleared']);
  });
});

describe('FilePickerHelper.pickPdf', () => {
  // One storage state answers both the check and the request, so "denied" stays denied after
  // asking. By default a single PDF is picked.
  function picker(
    platform: string,
    storage: string,
    files = [{ name: 'a.pdf', path: '/x/a.pdf', mimeType: 'application/pdf', size: 3 }],
  ) {
    const picks: PickFilesRequest[] = [];
    const alerts: Record<string, unknown>[] = [];
    // Needed because one test calls picker twice: TestBed refuses a new configuration once
    // something has been injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FILE_PICKER_PORT,
          useValue: {
            checkStoragePermission: async () => storage,
            requestStoragePermission: async () => storage,
            pickFiles: async (r: PickFilesRequest) => (picks.push(r), { files }),
          },
        },
        { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        { provide: LoggerService, useValue: new RecordingLogger() },
      ],
    });
    return { helper: TestBed.inject(FilePickerHelper), picks, alerts };
  }

  it('on Android a refused storage permission shows the alert and gives no value', async () => {
    const { helper, picks, alerts } = picker('android', 'denied');
    expect(await helper.pickPdf()).toBeUndefined();
    // The refusal ends the call before the picker opens.
    expect(picks).toEqual([]);
    expect(alerts).toEqual([{ header: STORAGE_ALERT.header, message: STORAGE_ALERT.message, buttons: ['Хорошо'] }]);
  });

  it('picks at most one PDF without its data; null when none was picked', async () => {
    // Storage is "denied" here on purpose: outside Android it is not consulted, so the pick must
    // succeed all the same.
    const { helper, picks } = picker('ios', 'denied');
    expect(await helper.pickPdf()).toMatchObject({ name: 'a.pdf', path: '/x/a.pdf' });
    expect(picks).toEqual([{ limit: 1, types: ['application/pdf'], readData: false }]);
    // An empty list gives null, which callers can tell from the undefined of a refusal or failure.
    expect(await picker('android', 'granted', []).helper.pickPdf()).toBeNull();
  });
});
