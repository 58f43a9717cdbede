/*
 * Times the drawing of a generated form in one browser page and pairs each run with a baseline
 * run. The exported runner starts a server and a browser, builds the field list once and hands two
 * round functions to the pairing helper. Both rounds are script text run inside the page, so they
 * see only the argument passed with them, and both splice in the same wait for rendered elements.
 * Each reads the clock in the page and takes its form down before returning.
 */
import type { Page } from '@playwright/test';
import { closeAll, inApp, inPage, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// One large act group drawn in Chromium through the development build's form preview: template
// fields mapped, registry lookups, the form library and the field components, until every Ionic
// element of the form has rendered. Baseline: the same Ionic elements made directly in the page,
// without the mapping, the form library and Angular.

export interface ActFormBenchOptions {
  appDir: string;
  /**
   * Sets the size of both sides: the template fields mounted in the app and the elements made by
   * the baseline.
   */
  fields: number;
  warmup: number;
  rounds: number;
}

const OPTIONS = [
  { label: 'Да', value: 1 },
  { label: 'Нет', value: 0 },
];

/** A group of n template fields of the kinds an act holds, in turn. */
function templateFields(n: number): object[] {
  // The order here must match BASELINE_TAGS, since both sides pick by index modulo the list
  // length. Index 9 gives 9 % 7 = 2, a textarea here and an ion-textarea there.
  const kinds = [
    (i: number) => ({
      key: `f${i}`,
      type: 'input',
      wrappers: ['form-field'],
      props: { label: `Поле ${i}`, required: true },
    }),
    (i: number) => ({ key: `f${i}`, type: 'input', regexp: '9999', props: { label: `Год ${i}` } }),
    (i: number) => ({ key: `f${i}`, type: 'textarea', props: { label: `Комментарий ${i}` } }),
    (i: number) => ({
      key: `f${i}`,
      type: 'select',
      wrappers: ['custom-select'],
      props: { label: `Выбор ${i}`, options: OPTIONS },
    }),
    (i: number) => ({ key: `f${i}`, type: 'radio', props: { label: `Переключатель ${i}`, options: OPTIONS } }),
    (i: number) => ({ key: `f${i}`, type: 'bool', props: { label: `Отметка ${i}` } }),
    (i: number) => ({ key: `f${i}`, type: 'input', wrappers: ['DatePicker'], props: { label: `Дата ${i}` } }),
  ];
  return Array.from({ length: n }, (_, i) => kinds[i % kinds.length](i));
}

/** The tag names the same fields draw as, in order (the baseline's elements). */
const BASELINE_TAGS = [
  'ion-input',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-input',
];

// Resolves once every Ionic element under `root` has rendered, and two frames have passed.
const RENDERED = `
  const rendered = async (root, count) => {
    for (;;) {
      const elements = root.querySelectorAll('ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox');
      if (elements.length >= count && [...elements].every((e) => e.classList.contains('hydrated'))) break;
      await new Promise((r) => setTimeout(r, 2));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  };`;

/**
 * The container is looked up as soon as mount returns, so it must be in the document by then. The
 * field count is passed to the wait because a check for hydrated elements alone would pass on a
 * form that is still empty. The clock stops before unmount, which keeps teardown out of the
 * result.
 */
const appRound = (page: Page, fields: object[]) =>
  inApp<number>(
    page,
    `${RENDERED}
    const preview = svc('formPreview');
    const started = performance.now();
    preview.mount({ templateFields: arg });
    await rendered(document.querySelector('[data-test="form-preview"]'), arg.length);
    const ms = performance.now() - started;
    preview.unmount();
    return ms;`,
    fields,
  );

/**
 * The host is attached before the clock starts and removed after it stops, so only the making and
 * rendering of elements is timed. Each select gets its two options before it is attached.
 */
const baselineRound = (page: Page, n: number) =>
  inPage<number>(
    page,
    `${RENDERED}
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:#fff';
    document.querySelector('ion-app').appendChild(host);
    const started = performance.now();
    for (let i = 0; i < arg.n; i++) {
      const element = document.createElement(arg.tags[i % arg.tags.length]);
      element.setAttribute('label', 'Поле ' + i);
      if (element.tagName === 'ION-SELECT') {
        for (const text of ['Да', 'Нет']) {
          const option = document.createElement('ion-select-option');
          option.textContent = text;
          element.appendChild(option);
        }
      }
      host.appendChild(element);
    }
    await rendered(host, arg.n);
    const ms = performance.now() - started;
    host.remove();
    return ms;`,
    { n, tags: BASELINE_TAGS },
  );

export async function runActFormBench(
  options: ActFormBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    const fields = templateFields(options.fields);
    // Both sides run on the same page, so each round has to clear its elements before the other
    // starts.
    const paired = await pairedRounds(
      { warmup: options.warmup, rounds: options.rounds },
      () => appRound(page, fields),
      () => baselineRound(page, options.fields),
    );
    log(
      `  ${options.fields} fields: app ${paired.app.median.toFixed(0)} ms, baseline ${paired.baseline.median.toFixed(0)} ms, ` +
        `ratio ×${paired.ratio.median.toFixed(2)}`,
    );
    await closeAll(context);
    return {
      rows: [
        {
          benchmark: 'act form',
          case: `${options.fields} fields drawn`,
          unit: 'ms',
          app: paired.app,
          baseline: paired.baseline,
          ratio: paired.ratio,
          note: 'form preview (mapping, registry, form library); baseline: the same Ionic elements made directly',
        },
      ],
      details: paired,
    };
  } finally {
    // Runs after a failed round too, and closes the browser while its server is still up.
    await closeAll(browser);
    await server.stop();
  }
}
