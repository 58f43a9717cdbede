import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalSelectTour } from '../../tours/modal-select-tour';
import { APP_SUPPORT_CONFIG_TOKEN } from '../app-support.config';
import { ModalFaqComponent } from '../support/modal-faq.component';
import { GuidePageComponent } from './guide-page.component';

const LIST_FAQ = [{ q: 'Вопрос для проверки?', a: 'Ответ для проверки.' }];

function page() {
  const order: string[] = [];
  const created: unknown[] = [];
  // Each step answers a turn later, so a step that does not wait shows in the order.
  const later = (step: string) => new Promise<void>((done) => setTimeout(() => (order.push(step), done()), 5));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: (path: string[]) => later(`go ${path.join('/')}`).then(() => true) } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => (created.push(options), { present: async () => undefined }),
          dismiss: () => later('dismiss top'),
        },
      },
      {
        provide: ModalSelectTour,
        useValue: { showIntroStartTourModal: () => later('welcome'), showStartTourModal: () => later('choice') },
      },
      { provide: APP_SUPPORT_CONFIG_TOKEN, useValue: { listFaq: LIST_FAQ } },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new GuidePageComponent());
  // The page's own sheet, as its template holds it.
  Object.defineProperty(component, 'tourSheet', { value: () => ({ dismiss: () => later('dismiss sheet') }) });
  return { component, order, created };
}

describe('the guide page', () => {
  it.each([
    ['openTutorialIntro', 'welcome'],
    ['openTutorialFull', 'choice'],
  ] as const)('%s goes to the workspace, closes its own sheet, then opens the %s modal', async (method, modal) => {
    const { component, order } = page();
    await component[method]();
    expect(order).toEqual(['go /', 'dismiss sheet', modal]);
  });

  it('"Вопросы и ответы" opens the questions modal with the configured list', async () => {
    const { component, created } = page();
    await component.openModalFaq();
    expect(created).toEqual([{ component: ModalFaqComponent, componentProps: { listFaq: LIST_FAQ } }]);
  });
});
