/*
 * Mounts the profile notice with every collaborator replaced by a stub that writes to one shared
 * list of steps. A test presses a button by calling the component's method and then compares the
 * whole list, so both the set of effects and their order are checked. Rendering is covered
 * separately through the DOM.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { ProfileSwitch } from '../handlers/profile-switch';
import { ModalProfileNotifyComponent } from './modal-profile-notify.component';

/**
 * The online flag decides which branch routerProfile takes; the returned list fills up as the
 * stubs are called.
 */
function mount(online: boolean) {
  const steps: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
      { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(online) } },
      { provide: ToastNotificationHelper, useValue: { presentOfflineToast: async () => void steps.push('offline') } },
      { provide: Router, useValue: { navigate: async (segments: string[]) => void steps.push(segments.join('/')) } },
      {
        provide: ProfileSwitch,
        useValue: {
          // Arguments are serialised into the step, so the executor id, name and route are
          // compared along with the position of the call.
          switchToProfile: async (...args: unknown[]) => void steps.push(`switch ${JSON.stringify(args)}`),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalProfileNotifyComponent);
  // Assigned onto the instance the way the modal controller passes its props, and before the first
  // detectChanges: the component is OnPush, so a later plain assignment would not by itself mark
  // it for rendering.
  Object.assign(fixture.componentInstance, {
    message: 'В профиле "Велмаро Страхование" доступна новая заявка №7001',
    executorId: 202,
    profileName: 'Велмаро Страхование',
    targetRoute: '/request-detail/2101',
  });
  fixture.detectChanges();
  return { fixture, steps };
}

describe('ModalProfileNotifyComponent', () => {
  it('shows the heading, the text as text, and the two buttons', () => {
    const { fixture } = mount(true);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('Уведомление для другого профиля');
    expect(element.querySelector('[data-test="profile-notify-message"]')?.textContent).toBe(
      'В профиле "Велмаро Страхование" доступна новая заявка №7001',
    );
    expect(
      [...element.querySelectorAll('ion-button')].map((b) => [b.textContent?.trim(), b.getAttribute('color')]),
    ).toEqual([
      ['Позже', 'medium'],
      ['Перейти в профиль', 'warning'],
    ]);
  });

  // The step "//crm" is the stub joining the segments "/" and "crm" with a slash, not a URL the
  // router would be given.
  it.each<[string, boolean, (c: ModalProfileNotifyComponent) => Promise<void>, string[]]>([
    ['"Позже" only closes', true, (c) => c.later(), ['dismiss']],
    [
      '"Перейти в профиль" closes, opens the workspace, then switches',
      true,
      (c) => c.routerProfile(),
      ['dismiss', '//crm', 'switch [202,"Велмаро Страхование","/request-detail/2101"]'],
    ],
    ['offline it closes and says so, and nothing changes', false, (c) => c.routerProfile(), ['dismiss', 'offline']],
  ])('%s', async (_name, online, press, steps) => {
    const mounted = mount(online);
    // Timers are real here, so the online case waits out the component's closing pause.
    await press(mounted.fixture.componentInstance);
    expect(mounted.steps).toEqual(steps);
  });
});
