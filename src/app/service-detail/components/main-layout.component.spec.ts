/*
 * Renders the page frame with its stores, controllers and alerts replaced by fakes, then checks
 * which toolbar buttons appear, in what order, and what their taps set off. Each test gets its
 * frame from mount, which returns the fixture together with the spies and readers the assertions
 * need. The readers look at the DOM at the moment of the call, so a test that changes state must
 * run change detection before reading again. The testing module is reset after each test, and also
 * between two mounts inside one test.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { StatusComponent } from '../../sync/status/status.component';
import { SyncInfoComponent } from '../../sync/status/sync-info.component';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';
import { MainLayoutComponent, REFRESH_HELP_HEADER, REFRESH_HELP_MESSAGE } from './main-layout.component';

interface Mounted {
  fixture: ComponentFixture<MainLayoutComponent>;
  appInfo: FakeAppInfo;
  /**
   * Filled by the fake showAlert in call order, buttons included, so a test can run a button's
   * handler itself.
   */
  alerts: { header: string; message: unknown; buttons: (AlertButton | string)[] }[];
  setActiveStep: ReturnType<typeof vi.fn>;
  /** data-test names of the toolbar's buttons, in order. */
  buttons: () => string[];
  text: () => string;
}

/**
 * Keys of inputs are the component's input names; what is left out keeps the component's default.
 * A second call in one test needs TestBed.resetTestingModule() first, because a module that has
 * already created a component can't be configured again.
 */
function mount(inputs: Record<string, unknown> = {}): Mounted {
  const appInfo = new FakeAppInfo();
  const alerts: Mounted['alerts'] = [];
  const setActiveStep = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MenuController, useValue: { toggle: vi.fn(async () => true) } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: SyncStoreFacade, useValue: { isSyncActive: signal(false) } },
      { provide: AppInitStoreFacade, useValue: { setActiveStep } },
      {
        provide: AlertHelper,
        useValue: {
          // Resolves at once without pressing a button, so no handler runs until a test calls it.
          // The void drops the number push returns.
          showAlert: async (header: string, message: unknown, buttons: (AlertButton | string)[]) =>
            void alerts.push({ header, message, buttons }),
        },
      },
    ],
  });
  // The status strip and the sync card have their own tests.
  TestBed.overrideComponent(MainLayoutComponent, {
    remove: { imports: [StatusComponent, SyncInfoComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(MainLayoutComponent);
  // Set before the first detectChanges, so the first render already has the test's inputs. Going
  // through setInput also marks the OnPush view for checking.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    appInfo,
    alerts,
    setActiveStep,
    // The title button carries a data-test inside the toolbar too, so it is filtered out to leave
    // the action buttons in DOM order.
    buttons: () =>
      [...host.querySelectorAll('ion-toolbar [data-test]')]
        .map((el) => el.getAttribute('data-test') ?? '')
        .filter((name) => name !== 'main-layout-title'),
    text: () => host.textContent ?? '',
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('MainLayoutComponent', () => {
  it('with the defaults shows the side-menu and notifications buttons and no title', () => {
    const m = mount({ title: 'Заявка на карте' });
    expect(m.buttons()).toEqual(['main-layout-menu', 'main-layout-notifications']);
    // The title sits in the else branches of the menu condition, so with the menu on it is passed
    // in but not rendered.
    expect(m.text()).not.toContain('Заявка на карте');
    const tours = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('[data-tour]')].map((el) =>
      el.getAttribute('data-tour'),
    );
    expect(tours).toEqual(['open-start-menu', 'notification']);
  });

  it('without the menu shows the title, or the title block with the numbers', () => {
    expect(mount({ title: 'Медиа', isNeedMenu: false }).text()).toContain('Медиа');
    TestBed.resetTestingModule();
    const m = mount({ title: 'Чат', isNeedMenu: false, commentProposalDetails: { proposalId: 9101, serviceId: 3101 } });
    // Runs of whitespace are collapsed first, so the match does not depend on line breaks between
    // the title and the numbers in the template.
    expect(m.text().replace(/\s+/g, ' ')).toContain('Чат Заявка 9101. Номер 3101');
  });

  it('keeps the button order, each under its condition', () => {
    const m = mount({
      isNeedPlaneBtn: true,
      isNeedRefreshBtn: true,
      isNeedFilter: true,
      isNeedBack: true,
    });
    // The plane button is asked for as well but is absent: the fake starts online, and that state
    // shows refresh instead.
    expect(m.buttons()).toEqual([
      'main-layout-menu',
      'main-layout-refresh',
      'main-layout-filter',
      'main-layout-back',
      'main-layout-notifications',
    ]);
    // Going offline swaps refresh for the plane button in the same place; the other buttons keep
    // their positions.
    m.appInfo.goOffline();
    m.fixture.detectChanges();
    expect(m.buttons()).toEqual([
      'main-layout-menu',
      'main-layout-offline',
      'main-layout-filter',
      'main-layout-back',
      'main-layout-notifications',
    ]);
  });

  it('"Обновить" in "Помощь" starts the reload of all services and emits; "Отмена" only closes', async () => {
    const m = mount({ isNeedRefreshBtn: true });
    const emitted: unknown[] = [];
    m.fixture.componentInstance.touchRefreshButton.subscribe(() => emitted.push(1));
    // Called directly instead of through a tap, so the test can await it and find the alert
    // already recorded.
    await m.fixture.componentInstance.confirmRefreshList();
    const [alert] = m.alerts;
    expect(alert.header).toBe(REFRESH_HELP_HEADER);
    expect(alert.message).toBe(REFRESH_HELP_MESSAGE);
    const [cancel, refresh] = alert.buttons as AlertButton[];
    expect(cancel).toMatchObject({ text: 'Отмена', role: 'cancel' });
    expect(refresh.text).toBe('Обновить');
    expect(m.setActiveStep).not.toHaveBeenCalled();
    // Stands in for the tap on the alert's button. The check before it proves that opening the
    // alert alone starts nothing.
    void refresh.handler?.(undefined);
    expect(m.setActiveStep).toHaveBeenCalledWith(AppInitStepsEnum.STEP2);
    expect(emitted).toHaveLength(1);
  });

  it('the back button closes the modal in modal mode and emits the filter tap', () => {
    // With isModal set, back emits the close event instead of navigating, and that is what the
    // closed list counts.
    const m = mount({ isModal: true, isNeedBack: true, isNeedFilter: true });
    const closed: unknown[] = [];
    const filters: unknown[] = [];
    m.fixture.componentInstance.touchCloseModalEmitter.subscribe(() => closed.push(1));
    m.fixture.componentInstance.touchMenuEmitter.subscribe(() => filters.push(1));
    const host = m.fixture.nativeElement as HTMLElement;
    (host.querySelector('[data-test="main-layout-back"]') as HTMLElement).click();
    (host.querySelector('[data-test="main-layout-filter"]') as HTMLElement).click();
    expect(closed).toHaveLength(1);
    expect(filters).toHaveLength(1);
  });
});
