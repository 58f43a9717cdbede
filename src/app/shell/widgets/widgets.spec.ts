/*
 * Checks the page frame, the cached picture, the settings row and the clipboard helper against
 * hand-made fakes. Each fake writes what it was asked into a module-level variable or reads its
 * behaviour from one, and the tests assert on those variables and on the rendered DOM. The
 * variables are refilled before each test, so no record carries over. Picture look-ups stay
 * pending until a test answers them, which lets a test choose the order of the answers.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore } from '@ngrx/store';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { BtnSettingsComponent } from './btn-settings.component';
import { CacheFileComponent } from './cache-file.component';
import { ClipBoardHelper } from './clip-board.helper';
import { CLIPBOARD_PORT } from './clipboard.port';
import { SingleLayoutComponent } from './single-layout.component';

/**
 * One entry per router call: an array came through `navigate`, a string through `navigateByUrl`.
 */
let navigations: unknown[];
let backs: number;
/**
 * Read by the fake port at each call, so a test may change it after the component has been
 * created.
 */
let platform: string;
/**
 * Pending cache look-ups in the order they were asked, each with the function that answers it.
 */
let lookups: { fileUrl?: string | null; resolve: (url: string) => void }[];
let toasts: string[];
let clipboard: string[];
let clipboardRefuses: boolean;

// The fakes close over the variables, not over their values, so assigning new arrays here is
// enough for them to record into the fresh ones. The testing module is reset before it is
// configured, which gives each test its own injector and service instances.
beforeEach(() => {
  navigations = [];
  backs = 0;
  platform = 'android';
  lookups = [];
  toasts = [];
  clipboard = [];
  clipboardRefuses = false;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      { provide: AppInfoStoreFacade, useValue: new FakeAppInfo() },
      { provide: ModalController, useValue: {} },
      {
        provide: Router,
        useValue: {
          navigate: async (commands: unknown[]) => void navigations.push(commands),
          navigateByUrl: async (url: string) => void navigations.push(url),
        },
      },
      { provide: NavController, useValue: { back: () => void backs++ } },
      {
        provide: CachedFileService,
        useValue: {
          // The promise settles only when a test calls the stored `resolve`; until then the
          // component is left in its waiting state.
          getFile: (o: { fileUrl?: string | null }) =>
            new Promise<string>((resolve) => lookups.push({ ...o, resolve })),
        },
      },
      { provide: CACHED_FILE_PORT, useValue: { platform: () => platform } },
      { provide: ToastNotificationHelper, useValue: { success: async (m: string) => void toasts.push(m) } },
      {
        provide: CLIPBOARD_PORT,
        useValue: {
          writeText: async (t: string) => {
            // Thrown before the push, so a refused text is not recorded; inside an async function
            // the throw becomes a rejected promise.
            if (clipboardRefuses) throw new Error('нет доступа к буферу обмена');
            clipboard.push(t);
          },
        },
      },
    ],
  });
});

// Each row gives the inputs, the one way back that is expected, and the router calls. A string
// route is expected with a leading slash, 'settings' becoming '/settings', while an array passes
// unchanged. The extra brackets around ['crm', 'list'] are the list of calls. The first row sets a
// route on a modal page and still expects no navigation.
describe('the page frame', () => {
  it.each([
    [{ isModal: true, backUrl: 'settings' }, 'emit', []],
    [{ backUrl: 'settings' }, 'route', ['/settings']],
    [{ backUrl: ['crm', 'list'] }, 'route', [['crm', 'list']]],
    [{}, 'history', []],
  ])('with %j the back button goes by %s', (inputs, way, routes) => {
    const fixture = TestBed.createComponent(SingleLayoutComponent);
    fixture.componentRef.setInput('title', 'Настройки');
    // Inputs go in before the first change detection, because the template reads the required
    // title during that pass.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    let emitted = 0;
    fixture.componentInstance.touchCloseModalEmitter.subscribe(() => emitted++);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-test="layout-back"]') as HTMLElement).click();
    // All three counters are checked in every row, so a click that went two ways at once would
    // fail.
    expect(emitted).toBe(way === 'emit' ? 1 : 0);
    expect(navigations).toEqual(routes);
    expect(backs).toBe(way === 'history' ? 1 : 0);
    expect(fixture.nativeElement.querySelector('[data-test="layout-title"]').textContent).toBe('Настройки');
    expect(fixture.nativeElement.querySelector('lib-status')).not.toBeNull();
  });
});

describe('the cached picture', () => {
  // Without `options` the input is left untouched and the component's own defaults apply, such as
  // the 180px height checked below. `img()` runs change detection before it queries, so a test
  // sees the state at that moment and gets null while no picture is rendered.
  function picture(options?: object) {
    const fixture = TestBed.createComponent(CacheFileComponent);
    if (options) fixture.componentRef.setInput('options', options);
    fixture.detectChanges();
    const img = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
    };
    // The source is assigned on the instance and not through `setInput`; the DOM catches up at the
    // next `img()` call.
    return { fixture, img, set: (src: unknown) => (fixture.componentInstance.src = src) };
  }

  it('shows data URLs, plain Base64 and device files directly; a web address on a phone asks the cache', async () => {
    const { img, set } = picture();
    set('data:image/png;base64,iVBORw0KGgo=');
    expect(img()?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(img()?.style.height).toBe('180px');
    set('iVBORw0KGgo=');
    expect(img()?.getAttribute('src')).toBe('iVBORw0KGgo=');
    set('file:///data/lk_app/1.jpg');
    expect(img()?.getAttribute('src')).toBe('https://localhost/_capacitor_file_/data/lk_app/1.jpg');
    // None of the three sources above may have reached the cache; only the web address that
    // follows does.
    expect(lookups).toEqual([]);
    set('https://s3.example/acts/2.jpg');
    // While the look-up is open there is no picture element at all, so the uncached address is not
    // loaded meanwhile.
    expect(img()).toBeNull();
    expect(lookups.map((l) => l.fileUrl)).toEqual(['https://s3.example/acts/2.jpg']);
    lookups[0].resolve('https://localhost/_capacitor_file_/cache/2.jpg');
    // The answer arrives through promise callbacks after `resolve` returns, hence the polling
    // instead of a direct check.
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('https://localhost/_capacitor_file_/cache/2.jpg'));
  });

  it('keeps the latest source when an earlier look-up answers last', async () => {
    const { img, set } = picture();
    set('https://s3.example/old.jpg');
    set('https://s3.example/new.jpg');
    // The second look-up is answered first, and the first one only after the new picture is on
    // screen.
    lookups[1].resolve('cache/new.jpg');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('cache/new.jpg'));
    lookups[0].resolve('cache/old.jpg');
    // A timer turn lets the late answer's promise callbacks run. Without it the last check would
    // pass before the old address had any chance to replace the new one.
    await new Promise((r) => setTimeout(r));
    expect(img()?.getAttribute('src')).toBe('cache/new.jpg');
  });

  it('takes the text of a trusted value; without heights the picture and placeholder take their natural size', () => {
    const { fixture, img, set } = picture({ imgHeight: null, skeletonHeight: null });
    // Checked before a source is set, while the placeholder is still rendered.
    expect((fixture.nativeElement.querySelector('ion-skeleton-text') as HTMLElement).style.height).toBe('100%');
    // On the web platform the address is expected in the picture at once, with no look-up
    // answered, unlike the phone case above.
    platform = 'web';
    set(TestBed.inject(DomSanitizer).bypassSecurityTrustUrl('https://s3.example/a.jpg'));
    expect(img()?.getAttribute('src')).toBe('https://s3.example/a.jpg');
    expect(img()?.style.height).toBe('auto');
  });
});

describe('the settings row and the clipboard', () => {
  it('the toggle holds the new state when it announces the change, and replaces arrow and spinner', () => {
    // The host reads its own `mode` inside the event handler. If the row announced the change
    // before updating the two-way binding, `seen` would hold false instead of true.
    @Component({
      imports: [BtnSettingsComponent],
      template: `<qv-leasing-velmaro-btn-settings
        [isToggle]="true"
        [isSpiner]="true"
        [(isToggleMode)]="mode"
        (changeToggle)="seen.push(mode())"
      />`,
    })
    class Host {
      readonly mode = signal(false);
      readonly seen: boolean[] = [];
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const row = fixture.nativeElement as HTMLElement;
    // The spinner is asked for through `isSpiner` and is still expected to be absent, because the
    // toggle takes its place.
    expect(row.querySelector('[data-test="btn-settings-spinner"]')).toBeNull();
    expect(row.querySelector('[data-test="btn-settings-chevron"]')).toBeNull();
    // Imitates the Ionic toggle's own event, with the new state in `detail.checked`.
    row.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fixture.componentInstance.seen).toEqual([true]);
  });

  it('copies, even an empty text, and confirms; a refused copy shows no toast and fails', async () => {
    const helper = TestBed.inject(ClipBoardHelper);
    await helper.copyText('');
    expect(clipboard).toEqual(['']);
    expect(toasts).toEqual(['Скопировано']);
    clipboardRefuses = true;
    await expect(helper.copyText('VIN')).rejects.toThrow('нет доступа к буферу обмена');
    // Still the single toast of the first copy: the refused one added nothing.
    expect(toasts).toEqual(['Скопировано']);
  });
});
