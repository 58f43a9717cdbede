/*
 * Checks what a download from the viewer hands on, with its services replaced by stubs and its
 * template emptied. The helper builds a viewer for a given platform name and a given answer of the
 * file service; the stubs record their arguments, and the tests call savePhoto directly and
 * compare those records. Console errors are collected instead of printed, as they are the sign of
 * a failed download.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CommentsFileHelper } from '../../chat/services/comments-file.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { CommentsService } from '../../shell/api/services/comments.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ViewerModalComponent } from './viewer-modal.component';

const INFO = {
  id: 7,
  file_title: 'Схема проезда',
  file_ext: 'png',
  cloudUrl: 'https://s3.example.invalid/chat/route.png',
};

/**
 * Resetting the test module first lets one test build several viewers, as the last test does.
 * `answer` is a function, so a case can also return a rejected promise.
 */
function viewer(platform: string, answer: () => Promise<{ file: string }>) {
  const device: unknown[][] = [];
  const web: unknown[][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: CommentsService, useValue: { getFileById: answer } },
      {
        provide: CommentsFileHelper,
        useValue: {
          saveFileToDevice: async (...args: unknown[]) => device.push(args),
          downloadFileWeb: (...args: unknown[]) => web.push(args),
        },
      },
      { provide: AppInfoStoreFacade, useValue: { connected: () => true } },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => false } },
    ],
  });
  // Without its template and imports the component needs no swiper or Ionic elements.
  TestBed.overrideComponent(ViewerModalComponent, { set: { imports: [], template: '' } });
  const component = TestBed.createComponent(ViewerModalComponent).componentInstance;
  component.allFilesInfo = [INFO];
  component.proposalId = 5001;
  return { component, device, web };
}

describe('ViewerModalComponent downloads', () => {
  let errors: unknown[][];
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['data:image/png;base64,iVBORw==', 'iVBORw==', 'image/png'],
    ['iVBORw==', 'iVBORw==', undefined],
  ])('on phones hands %s to the device save as payload %s with type %s', async (file, payload, mime) => {
    const { component, device } = viewer('android', async () => ({ file }));
    await component.savePhoto(0);
    // The last two values are proposalId as set by the helper and 0 for serviceId, which stays
    // null here.
    expect(device).toEqual([[payload, 'Схема проезда.png', mime, INFO, 5001, 0]]);
  });

  it('on the desktop downloads the whole answer under "file_title.file_ext"', async () => {
    const { component, web } = viewer('web', async () => ({ file: 'data:image/png;base64,iVBORw==' }));
    await component.savePhoto(0);
    expect(web).toEqual([['data:image/png;base64,iVBORw==', 'Схема проезда.png']]);
  });

  it('a position without file information, an empty answer or a failed call only reach the console', async () => {
    const empty = viewer('web', async () => ({ file: '' }));
    // Only position 0 has an entry, so 3 fails before the file service is asked; the empty text is
    // refused after the answer.
    await empty.component.savePhoto(3);
    await empty.component.savePhoto(0);
    const failing = viewer('web', () => Promise.reject(new Error('offline')));
    await failing.component.savePhoto(0);
    expect(errors.map((line) => line[0])).toEqual([
      'Информация о фото не найдена',
      'Ошибка при скачивании:',
      'Ошибка при скачивании:',
    ]);
    expect([...empty.web, ...failing.web]).toEqual([]);
  });
});
