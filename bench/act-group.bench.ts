import type { Page } from '@playwright/test';
import { withImportedServices } from './detail.bench';
import { inApp, launchChromium, leavePage } from './support/browser';
import { BenchServer, startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// The act group page in Chromium (development build with its test hooks) on the database of
// the persistence benchmark: one group of 15 template fields with 10 stored values.
// Opening: from the in-app navigation until every field of the form is drawn; baseline: the
// page's reads through the database service and the same number of Ionic elements made
// directly. Saving online: five text values changed, from the tap until the page has written the
// rows, posted the difference and written the answer back; baseline: the same writes and the
// same POST made directly. The stand-in answers the POST through a fault with the server's
// reply, so the benchmark's synthetic services need no server copy.

export interface ActGroupBenchOptions {
  appDir: string;
  services: number;
  warmup: number;
  rounds: number;
}

const GROUP_ID = 100;
const FIELDS = 15;
/** The stored plain fields of the synthetic group; fields 5 and 11 are repeatable and get one row each. */
const PLAIN = [0, 1, 2, 3, 4, 6, 10, 12];
const REPEAT = [5, 11];
/** The text fields a save changes, with their captions. */
const CHANGED = [0, 4, 6, 10, 12];
const caption = (i: number) => `Поле ${i + 1} группы 1${i % 6 === 4 ? ', комментарий' : ''}`;

const groupUrl = (serviceId: number) => `/request-detail/${serviceId}/group/${GROUP_ID}`;

/** Ten stored values of the group, under server keys. */
const seedValues = (page: Page, serviceId: number, templateId: number) =>
  inApp(
    page,
    `const db = svc('db');
    const rows = [];
    for (const i of arg.plain) {
      const key = 'g0_f' + i;
      const value = i % 6 === 1 ? 'c1' : i % 6 === 2 ? '1' : i % 6 === 3 ? '2026-05-12' : String(100 + i);
      rows.push([key, value]);
    }
    for (const i of arg.repeat) rows.push(['g0_f' + i + '_multi_0', 'Колесо']);
    for (const [key, value] of rows) {
      await db.doSqlRequest({
        sql: 'INSERT OR REPLACE INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, children, sync_date, created_date, updated_date, deleted_date) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, 1, 0)',
        values: [arg.serviceId, arg.templateId, arg.groupId, key, 'sv_' + key, value, '[]'],
      });
    }`,
    { serviceId, templateId, groupId: GROUP_ID, plain: PLAIN, repeat: REPEAT },
  );

/** Milliseconds from the navigation until the last field is drawn and every Ionic element of the form hydrated. */
const openGroup = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const drawn = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('group fields not drawn')), 30000);
      const check = () => {
        const form = document.querySelector('qv-leasing-velmaro-act-group-fields-page formly-form');
        const ionic = form ? [...form.querySelectorAll('ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-button')] : [];
        if (form && form.querySelector(arg.last) && ionic.every((e) => e.classList.contains('hydrated'))) {
          clearTimeout(timer);
          done(performance.now() - started);
        } else requestAnimationFrame(check);
      };
      check();
    });
    svc('router').navigateByUrl(arg.url);
    return await drawn;`,
    // The form library gives each control an id holding its key.
    { url: groupUrl(serviceId), last: `[id*="_g0_f${FIELDS - 1}_"]` },
  );

/** Back to the order list: the group page (and a service page it went back to) leave the stack. */
const leaveGroup = (page: Page) => leavePage(page, '/crm', 'qv-leasing-velmaro-act-group-fields-page');

/** The page's reads once, and the same count of Ionic elements drawn directly. */
const rawOpen = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const q = async (sql, values) => (await db.doSqlQuery({ sql, values })).values;
    const started = performance.now();
    await q('SELECT s.request_id FROM services s WHERE s.service_id = ?', [arg.serviceId]);
    const [group] = await q('SELECT * FROM groups WHERE service_id = ? AND id = ?', [arg.serviceId, arg.groupId]);
    await q('SELECT * FROM fieldsValues WHERE service_id = ? AND group_id = ? AND template_id = ?', [arg.serviceId, arg.groupId, group.template_id]);
    JSON.parse(group.fields);
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:#fff';
    document.querySelector('ion-app').appendChild(host);
    for (let i = 0; i < arg.fields; i++) {
      const element = document.createElement(i % 3 === 1 ? 'ion-select' : 'ion-input');
      element.setAttribute('label', 'Поле ' + i);
      host.appendChild(element);
    }
    while (![...host.children].every((e) => e.classList.contains('hydrated'))) await new Promise((r) => setTimeout(r, 2));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ms = performance.now() - started;
    host.remove();
    return ms;`,
    { serviceId, groupId: GROUP_ID, fields: FIELDS },
  );

/** The server's reply to a save of the ten values of round `round`, armed `times` times. */
async function armReply(server: BenchServer, serviceId: number, templateId: number, round: number, times: number) {
  const result = CHANGED.map((i) => ({
    extra_field_key: `g0_f${i}`,
    value: `${round}-${i}`,
    extra_field_value_key: `sv_g0_f${i}`,
    updated_at: 1800000000 + round,
  }));
  await server.control('/__control/faults', {
    body: {
      method: 'POST',
      path: `/v2/provider-template/${templateId}/${serviceId}/update`,
      status: 200,
      body: { code: 200, message: { result } },
      times,
    },
  });
}

/** Types this round's texts (not timed), then times the tap until the page leaves, after the write-back. */
async function appSave(page: Page, round: number): Promise<number> {
  const form = page.locator('qv-leasing-velmaro-act-group-fields-page');
  // The page models the first repeatable field of a group only; the second one needs a row to be valid.
  const second = form.locator('qv-leasing-velmaro-formly-repeat-input-select').nth(1);
  await second.locator('[data-test="repeat-add"]').click();
  await second.locator('[data-test="repeat-row"]').last().locator('input').first().fill('Колесо');
  for (const i of CHANGED) {
    await form
      .locator('ion-input, ion-textarea')
      .filter({ hasText: caption(i) })
      .locator('input, textarea')
      .fill(`${round}-${i}`);
  }
  return inApp<number>(
    page,
    `const button = document.querySelector('qv-leasing-velmaro-act-group-fields-page [data-test="group-save"]');
    while (button.disabled) await new Promise((r) => setTimeout(r, 5));
    const started = performance.now();
    // The page navigates back once the answer is written; navigation start is event type 0.
    const left = new Promise((done) => {
      const subscription = svc('router').events.subscribe((event) => {
        if (event.type === 0) { subscription.unsubscribe(); done(performance.now() - started); }
      });
    });
    button.click();
    return await left;`,
  );
}

/** The same local writes, POST and write-back through the database service and fetch. */
const rawSave = (page: Page, serviceId: number, templateId: number, round: number) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const entries = arg.changed.map((i) => ({ extra_field_key: 'g0_f' + i, _local_extra_field_key: 'g0_f' + i,
      extra_field_value_key: 'sv_g0_f' + i, value: arg.round + '-' + i, children: [] }));
    const started = performance.now();
    for (const e of entries) {
      await db.doSqlRequest({ sql: 'UPDATE fieldsValues SET value = ?, children = ?, updated_date = unixepoch(), sync_date = 0 WHERE service_id = ? AND group_id = ? AND extra_field_key = ? AND extra_field_value_key = ?',
        values: [e.value, '[]', arg.serviceId, arg.groupId, e.extra_field_key, e.extra_field_value_key] });
    }
    const reply = await fetch('/v2/provider-template/' + arg.templateId + '/' + arg.serviceId + '/update', {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ values_for_update: entries, values_for_delete: [] }) });
    const body = await reply.json();
    for (const r of body.message.result) {
      await db.doSqlRequest({ sql: 'UPDATE fieldsValues SET value = ?, sync_date = ? WHERE service_id = ? AND group_id = ? AND extra_field_key = ? AND extra_field_value_key = ?',
        values: [r.value, r.updated_at, arg.serviceId, arg.groupId, r.extra_field_key, r.extra_field_value_key] });
    }
    return performance.now() - started;`,
    { serviceId, templateId, groupId: GROUP_ID, round, changed: CHANGED },
  );

export async function runActGroupBench(
  options: ActGroupBenchOptions,
  log: (line: string) => void,
): Promise<BenchRow[]> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await withImportedServices(browser, server, options.services);
    const serviceId = 100000 + Math.floor(options.services / 2);
    const [{ template }] = await inApp<{ template: number }[]>(
      page,
      `return (await svc('db').doSqlQuery({ sql: 'SELECT template_id AS template FROM groups WHERE service_id = ? AND id = ?', values: [arg.serviceId, arg.groupId] })).values;`,
      { serviceId, groupId: GROUP_ID },
    );
    await seedValues(page, serviceId, template);

    const open = await pairedRounds(
      options,
      async () => {
        const ms = await openGroup(page, serviceId);
        await leaveGroup(page);
        return ms;
      },
      () => rawOpen(page, serviceId),
    );
    let round = 0;
    const save = await pairedRounds(
      options,
      async () => {
        round += 1;
        await armReply(server, serviceId, template, round, 1);
        await openGroup(page, serviceId);
        const ms = await appSave(page, round);
        await leaveGroup(page);
        return ms;
      },
      async () => {
        round += 1;
        await armReply(server, serviceId, template, round, 1);
        return rawSave(page, serviceId, template, round);
      },
    );
    log(
      `  act group N=${options.services}: open ${open.app.median.toFixed(0)} ms (×${open.ratio.median.toFixed(1)}), ` +
        `online save ${save.app.median.toFixed(0)} ms (×${save.ratio.median.toFixed(1)})`,
    );
    await context.close();
    return [
      {
        benchmark: 'act group page',
        case: `open 15 fields, 10 values, N=${options.services} services`,
        unit: 'ms',
        app: open.app,
        baseline: open.baseline,
        ratio: open.ratio,
        note: "navigation → every field drawn; baseline: the page's reads and 15 Ionic elements made directly",
      },
      {
        benchmark: 'act group page',
        case: `online save, N=${options.services} services`,
        unit: 'ms',
        app: save.app,
        baseline: save.baseline,
        ratio: save.ratio,
        note: 'five values changed; tap → local write, POST, write-back; baseline: the same writes and POST made directly',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
