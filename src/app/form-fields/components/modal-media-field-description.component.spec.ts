/*
 * Checks when the description sheet shows its VIN hint, how the stored text becomes markup, and
 * what the database is asked for. Cases open the sheet over a fake database that records the query
 * values and answers with one row or none. The assertions read the rendered page and those
 * recorded values, so the sheet, its statement and its text transform are exercised together.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { LoggerService } from '../../shell/logging/logger.service';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { ModalMediaFieldDescriptionComponent } from './modal-media-field-description.component';

interface Shown {
  hint: HTMLElement | null;
  asked: unknown[];
}

async function openSheet(
  inputs: Partial<ModalMediaFieldDescriptionComponent>,
  storedHint: string | null,
): Promise<Shown> {
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      {
        provide: SqliteInitHelper,
        useValue: {
          // A null stored hint stands for a service without a row, so the answer is an empty list
          // and not a row with empty text.
          doSqlQuery: async (query: { values: unknown[] }) => {
            asked.push(query.values);
            return { values: storedHint === null ? [] : [{ vin_description: storedHint }] };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalMediaFieldDescriptionComponent);
  // Assigned before the first detectChanges, because ngOnInit reads the description and the
  // service id during that pass.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  await fixture.whenStable();
  // The query answers after the first rendering; this second pass puts the hint on the page.
  fixture.detectChanges();
  const page: HTMLElement = fixture.nativeElement;
  return { hint: page.querySelector('[data-test="media-description-vin"]'), asked };
}

const bold = (hint: HTMLElement | null) => [...(hint?.querySelectorAll('b') ?? [])].map((b) => b.textContent);

describe('the VIN hint of the description sheet', () => {
  // Columns after the name: stored text, visible text, bold pieces, number of br elements. Line
  // breaks vanish from the visible text because they become elements: three lines give 2.
  it.each([
    ['markup shown as text', '<b>x</b> & <i>', '<b>x</b> & <i>', [], 0],
    ['line breaks kept', 'первая\nвторая\nтретья', 'перваявтораятретья', [], 2],
    ['"1. " in bold', '1. Откройте дверь', '1. Откройте дверь', ['1. '], 0],
    ['of "12. " only "2. " bold', '12. Пункт', '12. Пункт', ['2. '], 0],
    ['a digit and a period at the end of a line plain', 'Шаг 1.\nдалее', 'Шаг 1.далее', [], 1],
    ['numbered lines', 'Где VIN:\n1. Дверь\n2. Стойка', 'Где VIN:1. Дверь2. Стойка', ['1. ', '2. '], 2],
  ])('%s', async (_case, stored, text, numbers, breaks) => {
    const { hint, asked } = await openSheet({ description: 'Снимите VIN', serviceId: 3101 }, stored);
    expect(asked).toEqual([[3101]]);
    expect(hint?.textContent).toBe(text);
    expect(bold(hint)).toEqual(numbers);
    expect(hint?.querySelectorAll('br').length).toBe(breaks);
    expect(hint?.querySelector('i')).toBeNull();
  });

  it.each([
    ['ВИН in capitals', 'Сверьте ВИН', true],
    ['inside a longer word', 'Провинция', true],
    ['vin in any case', 'the Vin plate', true],
    ['no VIN word', 'Снимите левый борт', false],
  ])('%s: hint %s', async (_case, description, shown) => {
    const { hint } = await openSheet({ description, serviceId: '3101' }, '1. Дверь');
    expect(hint !== null).toBe(shown);
  });

  it('asks nothing without a service and shows nothing for a service without a stored hint', async () => {
    expect(await openSheet({ description: 'VIN' }, '1. Дверь')).toEqual({ hint: null, asked: [] });
    // The test module cannot be configured again once a component was created from it, and
    // openSheet configures it on each call.
    TestBed.resetTestingModule();
    expect((await openSheet({ description: 'VIN', serviceId: 9 }, null)).hint).toBeNull();
  });
});
