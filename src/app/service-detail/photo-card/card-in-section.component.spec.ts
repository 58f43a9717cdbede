/*
 * Runs the real card class with an emptied template and a modal controller that records each
 * request and stays open until the test dismisses it. The save chain's saveSection is replaced by
 * a fixed answer, so what is checked is when the card opens a modal, when it saves and which index
 * it emits. The card sits at index 4 throughout, so 5 means forward, 3 means back and 4 means the
 * card itself. Tests that dismiss start openPhotoModal without awaiting it, let it reach the open
 * modal with tick, dismiss, and only then await.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import type { MediaModalResult } from '../../media/fields/media-modal-result';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { RecordingLogger, RecordingToasts } from '../../../testing/recording-services.fake';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import { SYSTEM_BARS_PORT } from '../platform/system-bars.port';
import { ALREADY_OPEN_TEXT, CardInSectionComponent } from './card-in-section.component';
import { ModalUploadHelper } from './modal-upload.helper';
import { PHOTO_CARD_DEPS, PhotoSaveChain } from './photo-save-chain';

// The card's two gates and the moves after its capture modal; the chain itself is faked.

const TAB: PhotoTab = {
  label: 'Левый борт',
  customType: 'Photo',
  fields: [{ key: 'field_321', type: 'photo-field-v2', props: { state: 404 } }],
};

/**
 * What a test can observe (created modals, emitted indexes, log, gate, save calls) together with
 * the one control it needs, dismiss.
 */
interface Mounted {
  card: CardInSectionComponent;
  moves: number[];
  created: unknown[];
  logger: RecordingLogger;
  helper: ModalUploadHelper;
  dismiss: (data?: MediaModalResult) => void;
  saved: ReturnType<typeof vi.fn>;
}

/**
 * Defaults: auto media change off, the modal opens, and the chain reports that it reached its end.
 */
function mount(options: { auto?: boolean; createFails?: boolean; saved?: boolean } = {}): Mounted {
  const created: unknown[] = [];
  // Does nothing until create runs and puts the resolver of the current modal here.
  let dismiss: (data?: MediaModalResult) => void = () => undefined;
  const modals = {
    create: vi.fn(async (config: unknown) => {
      // Recorded before the possible failure, so a failed attempt counts as one too.
      created.push(config);
      if (options.createFails) throw new Error('no overlay');
      // The executor runs synchronously, so dismiss already points at this modal when create
      // returns; the dismissal promise stays pending until a test calls it.
      const closed = new Promise<{ data?: MediaModalResult }>((done) => (dismiss = (data) => done({ data })));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  const logger = new RecordingLogger();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: PHOTO_CARD_DEPS, useValue: {} },
      { provide: AppInfoStoreFacade, useValue: { connected: signal(true) } },
      { provide: AppRestoreStoreFacade, useValue: { setRestoreUrl: vi.fn(), state: () => ({ onPageData: null }) } },
      {
        provide: ScreenOrientationHelper,
        useValue: { setOrientation: async () => undefined, isScreenLocked: () => false, unlock: vi.fn() },
      },
      { provide: MotionAccelHelper, useValue: { isEnabled: signal(true) } },
      { provide: ToastNotificationHelper, useValue: new RecordingToasts() },
      { provide: LoggerService, useValue: logger },
      { provide: SYSTEM_BARS_PORT, useValue: { enterCapture: vi.fn(), leaveCapture: vi.fn() } },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => 'web', isPluginAvailable: () => false } },
    ],
  });
  // With no template and no imports the child components need no providers, and only the class
  // logic runs.
  TestBed.overrideComponent(CardInSectionComponent, { set: { template: '', imports: [] } });
  // The card builds its chain itself, so the spy sits on the prototype, where that instance finds
  // it.
  const saved = vi.spyOn(PhotoSaveChain.prototype, 'saveSection').mockResolvedValue(options.saved ?? true);
  const fixture = TestBed.createComponent(CardInSectionComponent);
  // Inputs are set before detectChanges because the effects run there, and serviceId and sectionId
  // throw when read unset.
  fixture.componentRef.setInput('tab', TAB);
  fixture.componentRef.setInput('model', { field_321: { val: null } });
  fixture.componentRef.setInput('serviceId', 3101);
  fixture.componentRef.setInput('sectionId', 32);
  fixture.componentRef.setInput('index', 4);
  fixture.componentRef.setInput('isAutoChangePhotoEnabled', options.auto ?? false);
  fixture.detectChanges();
  const card = fixture.componentInstance;
  const moves: number[] = [];
  card.mediaIdxChanged.subscribe((index) => moves.push(index));
  return {
    card,
    moves,
    created,
    logger,
    helper: TestBed.inject(ModalUploadHelper),
    // The wrapper looks the variable up at call time; handing over dismiss itself would freeze the
    // initial no-op.
    dismiss: (data) => dismiss(data),
    saved: saved as unknown as ReturnType<typeof vi.fn>,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, by which time openPhotoModal is waiting
 * on the dismissal.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.restoreAllMocks());

describe('the photo card', () => {
  it('opens one capture modal in the whole app: a second request while it is up is refused', async () => {
    const m = mount();
    // Not awaited yet: this promise settles only after m.dismiss(), so awaiting it here would hang
    // the test.
    const first = m.card.openPhotoModal(TAB, true, 'manual');
    await tick();
    expect(m.helper.modalUploadState()).toBe('opened');
    // Can be awaited at once, since the refused request returns before it creates a modal.
    await m.card.openPhotoModal(TAB, true, 'manual');
    expect(m.created).toHaveLength(1);
    expect(m.logger.texts('info')).toContain(ALREADY_OPEN_TEXT);
    m.dismiss();
    await first;
    expect(m.helper.modalUploadState()).toBe('closed');
    // A dismissal without data ends in afterModal before any save.
    expect(m.saved).not.toHaveBeenCalled();
  });

  it('a failing modal leaves the gate open for the next tap', async () => {
    const m = mount({ createFails: true });
    await m.card.openPhotoModal(TAB);
    // The rejection from create is caught inside openPhotoModal, so the call resolves and its
    // finally block has reset the gate.
    expect(m.helper.modalUploadState()).toBe('closed');
    expect(m.created).toHaveLength(1);
  });

  // Columns are the case, the dismissal data, whether the chain runs, and the emitted indexes in
  // order.
  it.each<[string, MediaModalResult | undefined, boolean, number[]]>([
    ['a new value moves on after the chain', { val: 'data:image/jpeg;base64,AA' }, true, [5]],
    ['"back" saves the shot and moves back only', { val: 'data:image/jpeg;base64,AA', direction: 'back' }, true, [3]],
    ['"forward" saves and moves forward once', { val: 'data:image/jpeg;base64,AA', direction: 'forward' }, true, [5]],
    ['"stop" saves nothing and stays', { val: 'data:image/jpeg;base64,AA', direction: 'stop' }, false, []],
    ['"back" without a value only moves', { direction: 'back' }, false, [3]],
    ['closing without data changes nothing', undefined, false, []],
  ])('%s', async (_name, data, saves, moves) => {
    const m = mount();
    const opened = m.card.openPhotoModal(TAB, true, 'manual');
    await tick();
    m.dismiss(data);
    await opened;
    expect(m.saved).toHaveBeenCalledTimes(saves ? 1 : 0);
    // Comparing the whole list also catches a double move: "forward" with a value must give [5],
    // not [5, 5].
    expect(m.moves).toEqual(moves);
  });

  it('a chain that stops does not move the page', async () => {
    // saveSection resolves to false here, so the save happens but the step from 4 to 5 is left
    // out.
    const m = mount({ saved: false });
    const opened = m.card.openPhotoModal(TAB);
    await tick();
    m.dismiss({ val: 'data:image/jpeg;base64,AA' });
    await opened;
    expect(m.moves).toEqual([]);
  });

  it('in auto media change a tap asks the page to open this card instead', async () => {
    const m = mount({ auto: true });
    await m.card.openPhotoModal(TAB, true, 'manual');
    // The card emits its own index, 4, and returns before the gate and the modal controller are
    // touched.
    expect(m.moves).toEqual([4]);
    expect(m.created).toEqual([]);
  });
});
