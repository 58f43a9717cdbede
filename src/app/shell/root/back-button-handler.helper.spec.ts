/*
 * Tests the back button press by press: the setup installs the real helper on a stubbed Ionic
 * platform and catches the handler it subscribes, and press() then runs that handler to its end.
 * Flags and the url decide what the modal, menu and router stubs answer. The clock is faked,
 * because the time between two presses decides between showing the exit hint and leaving.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { LoggerService } from '../logging/logger.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import {
  BACK_BUTTON_PRIORITY,
  BackButtonHandlerHelper,
  EXIT_HINT_TOAST,
  MAIN_MENU_ID,
} from './back-button-handler.helper';
import { APP_LIFECYCLE_PORT } from './platform/app-lifecycle.port';

const INTERVAL = 2000;

let press: () => Promise<void>;
let priorities: number[];
let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
let getTopFails: boolean;
let menuOpen: boolean;
let url: string;
const menu = { isOpen: vi.fn(async () => menuOpen), close: vi.fn(async () => true) };
const nav = { back: vi.fn() };
const toast = { info: vi.fn(async () => undefined) };
const exitApp = vi.fn(async () => undefined);
const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  // Has to lie far from zero: the helper's last press time starts at 0, so with a clock under 2000
  // the very first press would count as a second one and leave the app.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  vi.clearAllMocks();
  priorities = [];
  topModal = undefined;
  getTopFails = false;
  menuOpen = false;
  url = '/crm';
  // A fresh injector gives each test a new helper, with its last press time back at 0.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => Promise<void>) => {
              priorities.push(priority);
              press = handler;
              return { unsubscribe: () => undefined };
            },
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          getTop: async () => {
            if (getTopFails) throw new Error('no overlay container');
            return topModal;
          },
        },
      },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: {
          // A getter, since tests change url after this setup has run.
          get url() {
            return url;
          },
        },
      },
      { provide: ToastNotificationHelper, useValue: toast },
      { provide: LoggerService, useValue: logger },
      { provide: APP_LIFECYCLE_PORT, useValue: { exitApp } },
    ],
  });
  // The helper looks only at the length of this list. With an empty one a press would stop after
  // the modal and menu checks, and no step back, hint or exit would follow.
  const outlets = [{} as IonRouterOutlet];
  TestBed.inject(BackButtonHandlerHelper).handleBackButton(() => outlets, INTERVAL);
});

afterEach(() => vi.useRealTimers());

/**
 * For presses that a modal or the menu has used up: no step back, no hint, no exit.
 */
const nothingElse = () => {
  expect(nav.back).not.toHaveBeenCalled();
  expect(toast.info).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
};

describe('the hardware back button', () => {
  it('runs above the kit page navigation', () => {
    expect(priorities).toEqual([BACK_BUTTON_PRIORITY]);
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(0);
  });

  it('closes an open modal and nothing else, even on the workspace', async () => {
    topModal = { dismiss: vi.fn(async () => true) };
    await press();
    expect(topModal.dismiss).toHaveBeenCalledOnce();
    expect(menu.isOpen).not.toHaveBeenCalled();
    nothingElse();
  });

  // The look-up error must not end the press: the menu check still runs, and the open menu takes
  // the press.
  it('closes the open side menu next; a failing modal look-up is logged and passed over', async () => {
    getTopFails = true;
    menuOpen = true;
    await press();
    expect(logger.error).toHaveBeenCalledWith('BackButtonHandlerHelper', 'handleBackButton', [expect.any(Error)]);
    expect(menu.close).toHaveBeenCalledWith(MAIN_MENU_ID);
    nothingElse();
  });

  // Exit pages match by exact URL, so /login with a query goes back like an ordinary page.
  it.each(['/crm/list', '/crm/map', '/settings/settings-network', '/login?accessDenied=true', '/'])(
    'on %s goes one step back',
    async (page) => {
      url = page;
      await press();
      expect(nav.back).toHaveBeenCalledOnce();
      expect(toast.info).not.toHaveBeenCalled();
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it.each(['/crm', '/login'])('on %s the first press only shows the exit hint', async (page) => {
    url = page;
    await press();
    expect(toast.info).toHaveBeenCalledWith(EXIT_HINT_TOAST, 2000);
    expect(exitApp).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The limit is exclusive: 1999 ms is below 2000 and leaves after a single hint, while at exactly
  // 2000 the press counts as a first one again and shows a second hint.
  it.each([
    [INTERVAL - 1, true],
    [INTERVAL, false],
    [INTERVAL + 500, false],
  ])('a second press %i ms after the hint leaves the app: %s', async (delay, leaves) => {
    url = '/login';
    await press();
    // Moves the faked Date.now() as well, which is what the helper compares.
    vi.advanceTimersByTime(delay);
    await press();
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast.info).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it('where the app cannot be left, the second press is logged and nothing breaks', async () => {
    // Applies to the second press, the first one to reach exitApp. The clock stands still between
    // the two, so the gap is 0 ms and inside the interval.
    exitApp.mockRejectedValueOnce(new Error('Not implemented on web.'));
    await press();
    await press();
    expect(logger.warn).toHaveBeenCalledWith('BackButtonHandlerHelper', 'handleBackButton', [
      'leaving the app is not available here',
      expect.any(Error),
    ]);
  });
});
