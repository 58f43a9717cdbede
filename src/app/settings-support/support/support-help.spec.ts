/*
 * Checks the help section in three ways: the static question and instruction tables against fixed
 * counts and limits, the instructions page as a bare class with recorded modal options, and the
 * question components as rendered DOM. Two builder functions reset the TestBed and set up a fresh
 * page or modal, so no state passes from one test to the next. The rendered modal gets a stub in
 * place of its frame.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEW_MANUALS } from '../../../resources/new-manuals';
import { SUPPORT_FAQ } from '../../../resources/support-faq';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { Faq } from '../app-support.config';
import { FaqItemComponent } from './faq-item.component';
import { ModalFaqComponent } from './modal-faq.component';
import { INSTRUCTION_NOT_FOUND, NewManualsComponent } from './new-manuals.component';
import { ShortDescriptionComponent } from './short-description.component';
import { telHref } from './support-page.component';

/** The page frame without its router and status strip. */
@Component({
  selector: 'lib-single-layout',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FrameStub {
  /**
   * The names repeat those bound in the modal's template, so its bindings find a target on the
   * stub.
   */
  readonly title = input('');
  readonly isModal = input(false);
  readonly touchCloseModalEmitter = output<void>();
}

/**
 * Nothing is rendered here: the options given to create are collected instead of opening a modal,
 * and the logger keeps its lines for comparison.
 */
function manuals() {
  const created: unknown[] = [];
  const logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: logger },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            created.push(options);
            // The page calls present on whatever create resolves to, so the stub must offer it.
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context; a plain new needs
  // this wrapper.
  const component = TestBed.runInInjectionContext(() => new NewManualsComponent());
  return { component, created, logger };
}

function faqModal(listFaq: Faq[]) {
  TestBed.resetTestingModule();
  // An empty object satisfies the injection, but closing the modal in a test would need a dismiss
  // method on it.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
  // The swap has to come before createComponent, since TestBed refuses overrides once it has been
  // instantiated.
  TestBed.overrideComponent(ModalFaqComponent, {
    remove: { imports: [SingleLayoutComponent] },
    add: { imports: [FrameStub] },
  });
  const fixture = TestBed.createComponent(ModalFaqComponent);
  // Assigned onto the instance as the modal controller would do, and before the first
  // detectChanges, so the OnPush view is first drawn with the list in place.
  fixture.componentInstance.listFaq = listFaq;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

// Counts and limits are literals, so adding, removing or renumbering an entry in the tables means
// changing them here too.
describe('the help content', () => {
  it('holds 38 one-line questions with plain answers and 36 instructions under their ids', () => {
    expect(SUPPORT_FAQ).toHaveLength(38);
    for (const { q, a } of SUPPORT_FAQ) {
      // The three values are the question's length in range, a line break found in it, and the
      // answer's length in range; the middle one must be false.
      expect([q.length >= 13 && q.length <= 147, q.includes('\n'), a.length >= 14 && a.length <= 295]).toEqual([
        true,
        false,
        true,
      ]);
      expect(a).not.toMatch(/[<>]/);
    }
    // 19 ids and 17 more make the 36; 16, 18 to 20, 24 and 25 are absent. The comparison fixes the
    // order as well.
    expect(NEW_MANUALS.map((entry) => entry.id)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 21, 22, 23],
      ...[26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42],
    ]);
  });

  it('names 108 pictures, 99 of them distinct; chat entries keep theirs apart; entry 1 has none, entry 8 nine', () => {
    const paths = NEW_MANUALS.flatMap((entry) => entry.img);
    // The difference, 108 - 99 = 9, is the number of times a path already named is named again.
    expect([paths.length, new Set(paths).size]).toEqual([108, 99]);
    expect(Math.max(...NEW_MANUALS.map((entry) => entry.img.length))).toBe(9);
    expect(NEW_MANUALS.find((entry) => entry.id === 1)?.img).toEqual([]);
    expect(NEW_MANUALS.find((entry) => entry.id === 8)?.img).toHaveLength(9);
    for (const entry of NEW_MANUALS) {
      // From id 38 on, pictures must lie in the chat folder. The other pattern allows no further
      // slash, so a chat picture in entry 37 would fail.
      const folder =
        entry.id >= 38 ? /^\/assets\/new-manual\/chat\/[\w-]+\.jpe?g$/ : /^\/assets\/new-manual\/[\w-]+\.jpe?g$/;
      // every is true for an empty array, so entry 1 passes without pictures. The message names
      // the entry that failed.
      expect(
        entry.img.every((path) => folder.test(path)),
        `entry ${entry.id}`,
      ).toBe(true);
      expect(entry.titleText.length >= 3 && entry.titleText.length <= 34, entry.titleText).toBe(true);
    }
    // Both folder patterns accept .jpg and .jpeg; this pins the longer ending to a single distinct
    // path.
    expect([...new Set(paths)].filter((path) => path.endsWith('.jpeg'))).toHaveLength(1);
  });

  it.each([
    ['+7 000 000-00-00', 'tel:+70000000000'],
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
  ])('the number %s dials as %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('the instructions page', () => {
  it('a row opens its own instruction with its pictures in order', async () => {
    const { component, created } = manuals();
    // Entry 8 has nine pictures, so a changed order would show in the comparison.
    await component.openShortDescription(8);
    const entry = NEW_MANUALS.find((candidate) => candidate.id === 8)!;
    expect(created).toEqual([
      {
        component: ShortDescriptionComponent,
        componentProps: { titleText: entry.titleText, img: entry.img, content: entry.content },
      },
    ]);
  });

  it('an id the table lacks logs "Инструкция не найдена" and opens nothing', async () => {
    const { component, created, logger } = manuals();
    // 16 is a gap inside the range of ids, so a lookup by position would find an entry here where
    // the lookup by id finds none.
    await component.openShortDescription(16);
    expect(created).toEqual([]);
    expect(logger.lines).toEqual([
      {
        level: 'error',
        component: 'NewManualsComponent',
        method: 'openShortDescription',
        values: [INSTRUCTION_NOT_FOUND],
      },
    ]);
  });
});

describe('the questions modal', () => {
  it('an empty list shows the heading alone', () => {
    const element = faqModal([]);
    expect(element.querySelector('[data-test=faq-heading]')?.textContent).toBe('Общие вопросы');
    expect(element.querySelectorAll('qv-leasing-velmaro-faq-item')).toHaveLength(0);
  });

  it('opens collapsed; one answer opens alone and shows as text, line breaks kept by style', () => {
    const element = faqModal([
      { q: 'Что значит <b>статус</b>?', a: 'Первая строка\n<i>вторая</i>' },
      { q: 'Второй вопрос здесь?', a: 'Ответ на второй вопрос.' },
    ]);
    const questions = element.querySelectorAll<HTMLButtonElement>('[data-test=faq-question]');
    expect(element.querySelectorAll('[data-test=faq-answer]')).toHaveLength(0);
    // Only the first row is clicked, so a state shared between rows would show up as two answers.
    questions[0].click();
    // The click only sets a signal; the tick brings the change into the DOM before it is read.
    TestBed.tick();
    const answers = element.querySelectorAll('[data-test=faq-answer]');
    expect(answers).toHaveLength(1);
    expect(answers[0].textContent).toBe('Первая строка\n<i>вторая</i>');
    // Both the question and the answer carry tags, and neither may turn into an element.
    expect(element.querySelector('i, b')).toBeNull();
  });
});

it('the entry row tells its state by its arrow', () => {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(FaqItemComponent);
  // The input is required, so reading it in the first render would throw if it were not set
  // before.
  fixture.componentRef.setInput('faq', { q: 'Вопрос из тринадцати?', a: 'Ответ достаточной длины.' });
  fixture.detectChanges();
  // A function, so each check queries the current DOM; the cast adds src, which HTMLElement does
  // not declare.
  const icon = () => (fixture.nativeElement as HTMLElement).querySelector('ion-icon') as HTMLElement & { src?: string };
  expect(icon().src).toBe('assets/images/svgs/arrow-faq.svg');
  fixture.componentInstance.isExpanded.set(true);
  fixture.detectChanges();
  expect(icon().src).toBe('assets/images/svgs/arrow-up.svg');
});
