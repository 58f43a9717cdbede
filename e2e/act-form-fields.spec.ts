/*
 * Checks how the act form's fields look, validate and write their values in a real browser. Each
 * test mounts a configuration and perhaps a model through the preview hook, acts as an inspector
 * would, and then compares the page with snapshots of the model or of the controls' errors.
 * Assertions on locators retry until they hold, whereas the model and controls helpers read once,
 * so a test usually waits for a visible change before reading them.
 */
import { Locator, Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

// The act form fields in Chromium, through the development build's form preview: configurations
// (or template fields mapped as the group page maps them) and a model, drawn by the registry.

interface Setup {
  /**
   * Ready configurations, used to test a field or frame directly under its own type name.
   */
  fields?: object[];
  /**
   * Fields in template form, which the mapping may turn into another type: a "radio" can become a
   * select, and an "input" under DateTimePicker becomes a date field.
   */
  templateFields?: object[];
  model?: Record<string, unknown>;
}

async function preview(page: Page, setup: Setup): Promise<Locator> {
  // Loading the page anew means a second preview in one test starts with nothing left from the
  // first. Listeners for page errors have to be attached before this.
  await page.goto('/');
  await inApp(page, `svc('formPreview').mount(arg);`, setup);
  return page.locator('[data-test="form-preview"]');
}

const model = (page: Page) => inApp<Record<string, unknown>>(page, `return svc('formPreview').model();`);
/**
 * Gives errors and touched by field key, which tells a removed error from one that is merely
 * hidden.
 */
const controls = (page: Page) =>
  inApp<Record<string, { errors: Record<string, unknown> | null; touched: boolean }>>(
    page,
    `return svc('formPreview').controls();`,
  );

/** Records the page's errors: a check that marks its control touched must not upset change detection. */
function pageErrors(page: Page): string[] {
  // The caller receives this same array and it keeps filling, so it is called before the page
  // loads and compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (line) => {
    // Only Angular's own errors count, recognised by their NG0 codes or the ExpressionChanged
    // name; other console errors are ignored.
    if (line.type() === 'error' && /NG0|ExpressionChanged/.test(line.text())) errors.push(line.text());
  });
  return errors;
}

test.describe('the required mark', () => {
  // Each field or frame's own caption; the wrapped fields carry no mark of their own.
  const CAPTIONS: Record<string, string> = {
    input: 'qv-leasing-velmaro-formly-input',
    textarea: 'qv-leasing-velmaro-formly-textarea',
    checkbox: 'qv-leasing-velmaro-formly-checkbox',
    date: 'qv-leasing-velmaro-formly-datetime-picker-field',
    toggle: 'qv-leasing-velmaro-formly-radio',
    'MaskedInput frame': 'qv-leasing-velmaro-formly-masked-wrapper',
    'form-field frame': 'qv-leasing-velmaro-formly-input-wrapper',
    'panel frame': 'qv-leasing-velmaro-formly-panel-wrapper ion-list-header',
    'custom-select frame': 'qv-leasing-velmaro-formly-select-wrapper > ion-item > ion-label',
  };

  function fields(hideRequiredMarker: boolean): object[] {
    // Fields share the same props apart from the label, so a difference in the marks comes from
    // the field or frame itself.
    const props = (label: string) => ({ label, required: true, hideRequiredMarker });
    return [
      { key: 'a', type: 'custom-input', props: props('Пробег') },
      { key: 'b', type: 'custom-textarea', props: props('Комментарий') },
      { key: 'c', type: 'custom-checkbox', props: props('Согласен') },
      { key: 'd', type: 'DateTimePicker', props: props('Дата') },
      { key: 'e', type: 'radio', props: props('Ключи') },
      { key: 'f', type: 'MaskedInput', wrappers: ['MaskedInput'], props: props('Номер ПТС') },
      { key: 'g', type: 'MaskedInput', wrappers: ['form-field'], props: props('Номер кузова') },
      {
        key: 'h_group',
        wrappers: ['panel'],
        props: props('Владелец'),
        fieldGroup: [{ key: 'i', type: 'MaskedInput' }],
      },
      {
        key: 'j',
        type: 'custom-select',
        wrappers: ['custom-select'],
        props: { ...props('Топливо'), options: [{ label: 'Бензин', value: 'p' }] },
      },
    ];
  }

  async function marks(form: Locator): Promise<Record<string, boolean>> {
    const shown: Record<string, boolean> = {};
    for (const [name, selector] of Object.entries(CAPTIONS)) {
      // A frame may contain a field with its own label; the first match in document order is the
      // frame's caption.
      const caption = form.locator(`${selector} qv-leasing-velmaro-field-label`).first();
      // A caption without text counts as having no mark.
      shown[name] = (await caption.textContent())?.includes('*') ?? false;
    }
    return shown;
  }

  test('the fields always show it when required; the toggle and the frames hide it on request', async ({ page }) => {
    const all = Object.fromEntries(Object.keys(CAPTIONS).map((name) => [name, true]));
    expect(await marks(await preview(page, { fields: fields(false) }))).toEqual(all);
    // With the same request to hide, the first four captions keep the mark and the other five drop
    // it, so the flag is ignored by some fields by design of the test.
    expect(await marks(await preview(page, { fields: fields(true) }))).toEqual({
      input: true,
      textarea: true,
      checkbox: true,
      date: true,
      toggle: false,
      'MaskedInput frame': false,
      'form-field frame': false,
      'panel frame': false,
      'custom-select frame': false,
    });
  });
});

test.describe('text fields', () => {
  test('an invalid untouched input has the error look without a message; leaving it shows the message', async ({
    page,
  }) => {
    const form = await preview(page, {
      fields: [{ key: 'km', type: 'custom-input', props: { label: 'Пробег', required: true } }],
    });
    const box = form.locator('qv-leasing-velmaro-formly-input ion-input');
    // The look and the message follow different rules: the look needs only an invalid value, the
    // message also needs the control to be touched.
    await expect(box).toHaveClass(/field-error-look/);
    await expect(box).toHaveCSS('background-color', 'rgb(253, 234, 234)');
    await expect(form.locator('formly-validation-message')).toHaveCount(0);
    // Focus followed by blur marks the control touched without changing its value.
    await box.locator('input').focus();
    await box.locator('input').blur();
    await expect(form.locator('formly-validation-message')).toHaveText('Это поле обязательно для заполнения!');
    // A valid value must clear both the look and the message, although the control stays touched.
    await box.locator('input').fill('120000');
    await expect(box).not.toHaveClass(/field-error-look/);
    await expect(form.locator('formly-validation-message')).toHaveCount(0);
  });

  test('an input mapped from the pattern "9999" refuses "12a" with its message (once in its frame) and takes any value ending in four digits', async ({
    page,
  }) => {
    const form = await preview(page, {
      templateFields: [
        { key: 'year', type: 'input', regexp: '9999', wrappers: ['form-field'], props: { label: 'Год выпуска' } },
      ],
    });
    const input = form.locator('qv-leasing-velmaro-formly-input input');
    await input.fill('12a');
    await input.blur();
    // The locator must match a single element, so a message drawn by both the field and its frame
    // would fail here.
    await expect(form.locator('formly-validation-message')).toHaveText('Это поле заполненно не корректно');
    // The pattern is tied only to the end of the text: "2024" satisfies it, and the letter and
    // space in front do not matter.
    await input.fill('в 2024');
    await expect(form.locator('formly-validation-message')).toHaveCount(0);
    expect((await controls(page))['year'].errors).toBeNull();
    expect(await model(page)).toEqual({ year: 'в 2024' });
  });

  test('a failing named check shows its message while the inspector still types, without page errors', async ({
    page,
  }) => {
    // Attached before preview so that errors during the first drawing are caught as well.
    const errors = pageErrors(page);
    const form = await preview(page, {
      templateFields: [
        { key: 'vin', type: 'input', props: { label: 'VIN' }, validators: { validation: ['VinValidator'] } },
      ],
    });
    const input = form.locator('qv-leasing-velmaro-formly-input input');
    // Keys are sent one by one and the box never loses focus, so the touched state checked below
    // must come from the check itself. The last letter, O, is the forbidden one.
    await input.pressSequentially('XTA2109904351234O');
    await expect(form.locator('formly-validation-message')).toHaveText(
      'Только символы латинского алфавита и цифры, исключая I, O и Q',
    );
    expect((await controls(page))['vin']).toMatchObject({ errors: { vinValidatorIncorrect: true }, touched: true });
    // Removes the O. The remaining 16 characters show no message, so the message here is about the
    // kind of characters.
    await input.press('Backspace');
    await expect(form.locator('formly-validation-message')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a field the manager marked shows the mark once the form is drawn, until the inspector changes it', async ({
    page,
  }) => {
    const form = await preview(page, {
      templateFields: [
        { key: 'vin', type: 'input', props: { label: 'VIN' }, validators: { validation: ['moderate'] } },
      ],
      model: { vin: 'XTA' },
    });
    // Nobody has touched the field yet, so drawing the form must be enough to show the mark.
    await expect(form.locator('formly-validation-message')).toHaveText(
      'Это поле помечено менеджером как не корректное',
    );
    await form.locator('qv-leasing-velmaro-formly-input input').fill('XTA21099043512345');
    await expect(form.locator('formly-validation-message')).toHaveCount(0);
    // Confirms that the error itself is gone, not just its message.
    expect((await controls(page))['vin'].errors).toBeNull();
  });

  test('a "form-field" label of 51 characters is drawn smaller than one of 50', async ({ page }) => {
    // The base text is 52 characters long, so for 50 and 51 it is only cut; the padding would
    // matter for longer labels.
    const label = (n: number) => 'Фамилия владельца по паспорту транспортного средства'.padEnd(n, '.').slice(0, n);
    const form = await preview(page, {
      fields: [
        { key: 'a', type: 'MaskedInput', wrappers: ['form-field'], props: { label: label(50) } },
        { key: 'b', type: 'MaskedInput', wrappers: ['form-field'], props: { label: label(51) } },
      ],
    });
    const sizes = await form
      .locator('qv-leasing-velmaro-formly-input-wrapper qv-leasing-velmaro-field-label')
      .evaluateAll((labels) => labels.map((l) => parseFloat(getComputedStyle(l).fontSize)));
    // Compares the ratio rather than fixed sizes: 16 px would have to become 12 px, to within 0.05
    // px.
    expect(sizes[1]).toBeCloseTo(sizes[0] * 0.75, 1);
  });
});

test.describe('choice fields', () => {
  test('a toggle holding true is drawn on and writes false when switched off', async ({ page }) => {
    const form = await preview(page, {
      templateFields: [
        {
          key: 'keys',
          type: 'radio',
          props: {
            label: 'Ключи переданы',
            options: [
              { label: 'Да', value: 1 },
              { label: 'Нет', value: 0 },
            ],
          },
        },
      ],
      model: { keys: true },
    });
    // Without "required", a "radio" with these two options is drawn as a toggle; the next test
    // shows the required case.
    const toggle = form.locator('qv-leasing-velmaro-formly-radio ion-toggle');
    await expect(toggle).toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    // The toggle writes a boolean, not the option value 0, which matches the true it was given.
    expect(await model(page)).toEqual({ keys: false });
  });

  test('a required "radio" with "Да" and "Нет" becomes a select holding "Нет"; a multiple select holds a list', async ({
    page,
  }) => {
    const colours = [
      { label: 'Белый', value: 'w' },
      { label: 'Чёрный', value: 'b' },
      { label: 'Серебристый', value: 's' },
    ];
    const form = await preview(page, {
      templateFields: [
        {
          key: 'damaged',
          type: 'radio',
          props: {
            label: 'Повреждения',
            required: true,
            options: [
              { label: 'Да', value: 'y' },
              { label: 'Нет', value: 'n' },
            ],
          },
        },
        { key: 'colour', type: 'select', props: { label: 'Цвет кузова', multiple: true, options: colours } },
      ],
    });
    const selects = form.locator('qv-leasing-velmaro-formly-select-field ion-select');
    // "Нет" is taken as the default although it is the second option; the colour list has no such
    // option and falls back to its first.
    await expect(selects.first()).toHaveText(/Нет/);
    expect(await selects.first().evaluate((el) => (el as HTMLElement & { toggleIcon: string }).toggleIcon)).toBe(
      'assets/images/svgs/chevron.down.svg',
    );
    // A select's default is its first option's value (no "Нет" among them), chosen already.
    expect(await model(page)).toEqual({ damaged: 'n', colour: 'w' });
    await selects.nth(1).click();
    const alert = page.locator('ion-alert');
    // The default is the plain text "w" rather than a list, and the dialog must still show it as
    // ticked.
    await expect(alert.getByRole('checkbox', { name: 'Белый' })).toBeChecked();
    await alert.getByRole('checkbox', { name: 'Серебристый' }).click();
    await alert.getByRole('button', { name: 'Хорошо' }).click();
    // Waits for the dialog to go away, so the model is read after the choice has been confirmed.
    await expect(alert).toHaveCount(0);
    // After confirming, the value is a list even though it began as a single text.
    expect(await model(page)).toEqual({ damaged: 'n', colour: ['w', 's'] });
    await expect(selects.nth(1)).toHaveText(/Белый, Серебристый/);
  });
});

test.describe('the date field', () => {
  const today = () => new Date();
  // Pads to two digits, so month 3 becomes "03" as in the ISO text and in the box.
  const two = (n: number) => String(n).padStart(2, '0');

  /** Taps a day of the shown month until the picker marks it chosen: the calendar scrolls into place first. */
  async function chooseDay(picker: Locator, day: number, month: Date): Promise<void> {
    await expect(picker).toHaveClass(/datetime-ready/);
    // The calendar also holds days of neighbouring months, so the day alone could match several
    // buttons. getMonth counts from zero, hence the added one.
    const button = picker.locator(
      `.calendar-day[data-day="${day}"][data-month="${month.getMonth() + 1}"][data-year="${month.getFullYear()}"]`,
    );
    // A click made while the calendar is still scrolling may have no effect. The short inner
    // timeout lets the block click again instead of waiting out the full default.
    await expect(async () => {
      await button.click();
      await expect(button).toHaveClass(/calendar-day-active/, { timeout: 1000 });
    }).toPass();
  }

  test('"Применить" writes the picker\'s ISO text, which the box shows as day, month, year and time', async ({
    page,
  }) => {
    const form = await preview(page, {
      templateFields: [{ key: 'at', type: 'input', wrappers: ['DateTimePicker'], props: { label: 'Дата осмотра' } }],
    });
    // The box carries the field's key as its element id.
    await form.locator('#at').click();
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('Время', { exact: true })).toBeVisible();
    // Taken once, so the chosen day and both expected texts agree on the month and year.
    const now = today();
    // Day 15 exists in any month and already has two digits, so the expected texts need no padding
    // for it.
    await chooseDay(picker, 15, now);
    await picker.getByRole('button', { name: 'Применить' }).click();
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();
    const written = String((await model(page))['at']);
    // Only the shape of the time is checked, because it depends on when the test runs. Backslashes
    // are doubled because the pattern is built from a text.
    expect(written).toMatch(new RegExp(`^${now.getFullYear()}-${two(now.getMonth() + 1)}-15T\\d{2}:\\d{2}`));
    await expect(form.locator('ion-input input')).toHaveValue(
      new RegExp(`^15\\.${two(now.getMonth() + 1)}\\.${now.getFullYear()} \\d{2}:\\d{2}$`),
    );
  });

  test('"Отмена" keeps no value and the empty box shows the label', async ({ page }) => {
    const form = await preview(page, {
      templateFields: [{ key: 'at', type: 'input', wrappers: ['DateTimePicker'], props: { label: 'Дата осмотра' } }],
    });
    await expect(form.locator('ion-input input')).toHaveAttribute('placeholder', 'Дата осмотра');
    await form.locator('#at').click();
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    await chooseDay(picker, 10, today());
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();
    // toEqual treats an undefined property as absent, so this holds whether the key is missing or
    // merely has no value.
    expect(await model(page)).toEqual({});
    await expect(form.locator('ion-input input')).toHaveValue('');
  });

  test('a stored 30 December 2024 shows its own year; "date" shows no time even when the text has one', async ({
    page,
  }) => {
    const form = await preview(page, {
      templateFields: [
        { key: 'at', type: 'input', wrappers: ['DateTimePicker'], props: { label: 'Осмотр' } },
        { key: 'on', type: 'input', wrappers: ['DatePicker', 'form-field'], props: { label: 'Выдача ПТС' } },
      ],
      model: { at: '2024-12-30T10:15:00', on: '2024-12-30T23:30:00' },
    });
    const boxes = form.locator('qv-leasing-velmaro-formly-datetime-picker-field ion-input input');
    // This date falls in the first ISO week of 2025, so a format using the week's year instead of
    // the calendar year would show 2025.
    await expect(boxes.nth(0)).toHaveValue('30.12.2024 10:15');
    // The stored text has 23:30, but the date-only frame must leave it out.
    await expect(boxes.nth(1)).toHaveValue('30.12.2024');
    // Tries to type into the box. The attempt may fail or simply do nothing, so its error is
    // swallowed after a short timeout and the model check below decides.
    await boxes
      .nth(1)
      .pressSequentially('01.01.2020', { timeout: 2000 })
      .catch(() => undefined);
    // Both texts must be unchanged, which also shows that drawing a date-only field does not cut
    // the time from the stored value.
    expect(await model(page)).toEqual({ at: '2024-12-30T10:15:00', on: '2024-12-30T23:30:00' });
  });
});

test.describe('groups', () => {
  test('a group under "panel" shows its title once, above all its members', async ({ page }) => {
    // A field with children becomes a group whose values sit under its key plus "_group", which is
    // why the model is given as owner_group.
    const form = await preview(page, {
      templateFields: [
        {
          key: 'owner',
          props: { label: 'Владелец' },
          children: [
            { key: 'inn', type: 'input', props: { label: 'ИНН' } },
            { key: 'kpp', type: 'input', props: { label: 'КПП' } },
          ],
        },
      ],
      model: { owner_group: { inn: '7707083893' } },
    });
    await expect(form.getByText('Владелец', { exact: true })).toHaveCount(1);
    const title = await form.locator('ion-list-header').boundingBox();
    // Tops are measured from the viewport, like the title's bounding box, so the two can be
    // compared.
    const members = await form
      .locator('qv-leasing-velmaro-formly-input')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // Guards the next check: Math.min of an empty list is Infinity, which would pass with no
    // members drawn.
    expect(members).toHaveLength(2);
    expect(Math.min(...members)).toBeGreaterThan(title!.y);
    // Shows that the nested value reached the first member through the group's key.
    await expect(form.locator('qv-leasing-velmaro-formly-input input').first()).toHaveValue('7707083893');
  });
});
