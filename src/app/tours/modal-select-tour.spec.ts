/*
 * Checks that simultaneous requests for the welcome open one modal, and that closing it allows
 * another. A stub controller records each presented component and lets the test decide when the
 * modal closes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingLogger } from '../../testing/recording-services.fake';
import { LoggerService } from '../shell/logging/logger.service';
import { ModalIntroductionGuideComponent } from './modal-introduction-guide.component';
import { ModalSelectTour } from './modal-select-tour';

function setUp() {
  const presented: unknown[] = [];
  let close = () => undefined as void;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: new RecordingLogger() },
      {
        provide: ModalController,
        useValue: {
          create: async ({ component }: { component: unknown }) => ({
            present: async () => void presented.push(component),
            // The promise stays pending until the test calls the captured resolver.
            onDidDismiss: () => new Promise<void>((done) => (close = done)),
          }),
        },
      },
    ],
  });
  // The wrapper reads the variable at call time; returning it directly would hand out the initial
  // empty function.
  return { tours: TestBed.inject(ModalSelectTour), presented, close: () => close() };
}

describe('the tour modals', () => {
  it('the list tab and the guide page asking together open one welcome; once it closes, another may open', async () => {
    const { tours, presented, close } = setUp();
    await Promise.all([tours.showIntroStartTourModal(), tours.showIntroStartTourModal()]);
    expect(presented).toEqual([ModalIntroductionGuideComponent]);
    close();
    // A timer turn lets the dismissal callback reset the guard first.
    await new Promise((done) => setTimeout(done));
    await tours.showIntroStartTourModal();
    expect(presented).toHaveLength(2);
  });
});
