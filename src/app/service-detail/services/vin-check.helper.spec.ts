/*
 * Drives VinCheckHelper through its scan flow against stubbed camera, text recognition, alert and
 * database services. setUp builds a fresh injector for a test and hands back the helper along with
 * the arrays and spies the stubs fill. A test starts a scan, picks or closes a recorded alert,
 * lets pending promises run, then compares the helper's stage with the recorded writes. Promises
 * resolved by hand hold the camera or the database open, so the state in between can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import type { ProposalView } from '../../data/models/proposal-view';
import { CameraHelper } from '../../media/camera/camera.helper';
import type { SystemPhoto } from '../../media/platform/system-camera.port';
import { LoggerService } from '../../shell/logging/logger.service';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { TEXT_RECOGNITION_PORT } from '../platform/text-recognition.port';
import { VIN_SCAN_TIMEOUT_MS, VinCheckHelper } from './vin-check.helper';

// The scan's gates, its timer, the order of the write and the form, and alerts closed without a choice.

const VIN = '1M8GDM9AXKP042788';
const PHOTO: SystemPhoto = { path: 'file:///photo.jpg', format: 'jpeg', saved: false };

interface ShownAlert {
  header: string;
  buttons: AlertButton[];
  /** Closes it as a tap outside would. */
  close: () => void;
}

/**
 * Without options the camera answers at once with PHOTO and a write succeeds immediately. A
 * pending promise passed as camera or write freezes the flow at that step.
 */
function setUp(
  options: { camera?: () => Promise<SystemPhoto | null>; write?: () => Promise<void>; refused?: boolean } = {},
) {
  const alerts: ShownAlert[] = [];
  const camera = vi.fn(options.camera ?? (async () => PHOTO));
  // The recognised text carries a "VIN: " prefix, while the tests tap a button labelled with the
  // bare number, so the helper has to extract the number first.
  const detectText = vi.fn(async () => [{ text: `VIN: ${VIN}` }]);
  const writes: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      VinCheckHelper,
      {
        provide: AlertController,
        useValue: {
          create: async (config: { header: string; buttons: AlertButton[] }) => {
            // The promise executor runs synchronously, so closed already holds the real resolver
            // when present() copies it into the recorded alert.
            let closed: () => void = () => undefined;
            const dismissed = new Promise<void>((done) => (closed = done));
            return {
              present: async () => void alerts.push({ header: config.header, buttons: config.buttons, close: closed }),
              onDidDismiss: () => dismissed,
            };
          },
        },
      },
      { provide: CameraHelper, useValue: { takePictureFromCamera: camera } },
      {
        provide: SqliteInitHelper,
        useValue: {
          // The statement is recorded before the wait, so writes has length 1 even while the write
          // is still pending.
          doSqlRequest: async (statement: unknown) => {
            writes.push(statement);
            await options.write?.();
          },
          // A refusal resolves to false instead of rejecting, and only this method honours the
          // refused option; doSqlRequest ignores it.
          doSqlExecuteSet: async (set: unknown[]) => {
            writes.push(...set);
            await options.write?.();
            return !options.refused;
          },
        },
      },
      { provide: TEXT_RECOGNITION_PORT, useValue: { detectText } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  const helper = TestBed.inject(VinCheckHelper);
  helper.load({ id: 3101, vin_code: VIN, vin_checked: 0 } as ProposalView);
  return { helper, alerts, camera, detectText, writes };
}

/**
 * Ten microtask turns let chained awaits finish without moving any timer. A longer promise chain
 * in the helper may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Runs the handler without dismissing the alert. An unknown label does nothing, so a wrong text
 * shows up only in later expectations.
 */
const tap = (alert: ShownAlert, text: string) => void alert.buttons.find((b) => b.text === text)?.handler?.(undefined);

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VinCheckHelper', () => {
  it('a second tap while the scan runs starts nothing', async () => {
    let answer: (photo: SystemPhoto) => void = () => undefined;
    const { helper, camera } = setUp({ camera: () => new Promise((done) => (answer = done)) });
    // Left un-awaited because the camera promise is still open; the next expectations therefore
    // require the scanning stage to be set synchronously.
    const first = helper.openScanVin();
    expect(helper.stage()?.status.text).toBe('Идет сканирование...');
    expect(helper.stage()?.isLoading).toBe(true);
    await helper.openScanVin();
    expect(camera).toHaveBeenCalledTimes(1);
    answer(PHOTO);
    await first;
    helper.clearVinTimeout();
  });

  it('a camera that does not answer in time gives "Сканер не открылся"; the photo taken later is still offered', async () => {
    vi.useFakeTimers();
    let answer: (photo: SystemPhoto) => void = () => undefined;
    const { helper, alerts, detectText } = setUp({ camera: () => new Promise((done) => (answer = done)) });
    const scan = helper.openScanVin();
    // The async variant also runs promise callbacks, which the alert needs to be created and
    // presented.
    await vi.advanceTimersByTimeAsync(VIN_SCAN_TIMEOUT_MS);
    expect(alerts.map((a) => a.header)).toEqual(['Сканер не открылся']);
    expect(helper.isVinScanning).toBe(false);
    answer(PHOTO);
    await scan;
    expect(detectText).toHaveBeenCalledWith('file:///photo.jpg');
    expect(alerts.map((a) => a.header)).toEqual(['Сканер не открылся', 'Выберите VIN номер']);
  });

  it('the stage turns "VIN подтвержден" only once the device write is done', async () => {
    let written: () => void = () => undefined;
    const { helper, alerts, writes } = setUp({ write: () => new Promise((done) => (written = done)) });
    await helper.openScanVin();
    tap(alerts[0], VIN);
    await settle();
    expect(writes).toHaveLength(1);
    expect(helper.stage()?.status.text).not.toBe('VIN подтвержден');
    written();
    await settle();
    expect(helper.stage()?.status.text).toBe('VIN подтвержден');
    expect(helper.stage()?.subtitle).toBe(`VIN: ${VIN} (Сверено вручную)`);
  });

  it('a write the device refused leaves the stage as stored, not "VIN подтвержден"', async () => {
    const { helper, alerts, writes } = setUp({ refused: true });
    await helper.openScanVin();
    tap(alerts[0], VIN);
    await settle();
    expect(writes).toHaveLength(1);
    expect(helper.stage()).toMatchObject({ status: { text: 'VIN не совпадает' }, statusColor: 'danger-converted' });
  });

  it('an alert closed without a choice acts as its cancelling button and writes nothing', async () => {
    const { helper, alerts, writes } = setUp();
    await helper.openScanVin();
    // Resolves onDidDismiss without calling a button handler, so the outcome must come from the
    // dismissal itself.
    alerts[0].close();
    await settle();
    expect(helper.isVinScanning).toBe(false);
    expect(helper.stage()).toMatchObject({ status: { text: 'VIN не совпадает' }, statusColor: 'danger-converted' });
    expect(writes).toEqual([]);
  });
});
