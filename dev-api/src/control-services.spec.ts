/*
 * Drives the control routes for services and chats over HTTP, against a server started inside each
 * test. State is changed through the control side and then read back both there and through the
 * client API, so a test shows that an app would see the change. Refusals are posted with a plain
 * fetch, which leaves the reply's status and message open to inspection.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_PHONES } from './fixture-accounts.js';
import { extraServiceFixture } from './fixture-services.js';
import { startTestServer } from './testing/test-server.js';

const newService = extraServiceFixture;

describe('POST /__control/services', () => {
  it('adds a service the API then shows with its template, replaces one by id, and reset restores the seed', async () => {
    const server = await startTestServer();
    const token = await server.signIn(FIXTURE_PHONES.singleProfile);

    expect(await server.control.putServices([newService(1010, 5010)])).toEqual({ ids: [1010] });
    const shown = await server.api('service/1010/show?withTemplate=1', { token });
    expect(shown.status).toBe(200);
    expect(shown.json).toMatchObject({ id: 1010, request_id: 5010, status: { id: 1 } });
    // The fixture holds a date token for two days ahead, so only the shape and the 18:00 are
    // fixed; the day depends on when the test runs.
    expect(shown.json.deadline).toMatch(/^\d{2}\.\d{2}\.\d{4} 18:00$/);
    expect(shown.json.template_info.groups.length).toBeGreaterThan(0);
    expect(shown.json.template_info.photo_sections.sections.length).toBeGreaterThan(0);
    const listed = await server.api('services?offset=0&order=-date_service&status=1', { token });
    expect(listed.json.map((service: { id: number }) => service.id)).toContain(1010);

    // An id the seed already uses must overwrite that record, which the changed description
    // proves.
    await server.control.putServices([newService(1001, 5001, { description: 'Заменена' })]);
    expect((await server.control.service(1001)).record['description']).toBe('Заменена');

    await server.control.reset();
    // A fresh sign-in makes the 404 below speak of the missing service, not of a token from before
    // the reset.
    const after = await server.signIn(FIXTURE_PHONES.singleProfile);
    expect((await server.api('service/1010/show', { token: after })).status).toBe(404);
    expect((await server.control.service(1001)).record['description']).toBe(
      'Осмотр автомобиля перед передачей клиенту',
    );
  });

  // Each row holds a label, a body and a fragment of the expected message. The first is refused by
  // the route's own list check; the others pass it and fail inside putServices, whose error text
  // becomes the reply.
  it.each([
    ['no list', {}, 'services must be a non-empty list'],
    ['an unknown executor', { services: [newService(1011, 5011, { executor_id: 999 })] }, 'unknown executor'],
    ['an unknown template', { services: [newService(1011, 5011, { template: 999 })] }, 'unknown template'],
    ['no id', { services: [newService(0, 5011)] }, 'positive whole id'],
  ])('refuses %s with 400 and adds nothing', async (_name, body, message) => {
    const server = await startTestServer();
    const reply = await fetch(`${server.url}/__control/services`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect((await reply.json()).message).toContain(message);
    const token = await server.signIn(FIXTURE_PHONES.singleProfile);
    // 1011 is the id the executor and template rows tried to add, so a 404 shows that the refused
    // entry was not kept.
    expect((await server.api('service/1011/show', { token })).status).toBe(404);
  });
});

describe('/__control/chat', () => {
  it('appends a manager message that the history then answers, once, after the seeded ones', async () => {
    const server = await startTestServer();
    const token = await server.signIn(FIXTURE_PHONES.singleProfile);
    // The length before the append is the baseline, so the test does not depend on how many
    // messages the seed holds.
    const before = await server.control.chat(5001);
    const { id } = await server.control.addChatMessage(5001, { message: 'Ждём вас', author: 'Смирнова Анна', date: 1 });

    const history = (await server.api('5001/history', { token })).json as { id: number; type: string }[];
    expect(history).toHaveLength(before.length + 1);
    expect(history.at(-1)).toMatchObject({ id, type: 'in', message: 'Ждём вас', author: 'Смирнова Анна', date: 1 });
    expect((await server.control.chat(5001)).filter((entry) => entry.id === id)).toHaveLength(1);
  });

  it('a send with an answer delay is in the history before its answer arrives', async () => {
    const server = await startTestServer();
    const token = await server.signIn(FIXTURE_PHONES.singleProfile);
    // With only answerDelayMs set, the real route still runs, and the fault is used up after this
    // one request.
    await server.control.addFault({ method: 'POST', path: '/v2/5001/history/send', answerDelayMs: 400 });
    const form = new FormData();
    form.append('comment', 'Поздний ответ');
    const sending = fetch(`${server.url}/v2/5001/history/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Executor-Id': '101' },
      body: form,
    });
    // At 200 ms the message should be stored while the answer is held until about 400 ms. The send
    // is not awaited before this point, otherwise the order could not be seen.
    await new Promise((done) => setTimeout(done, 200));
    expect((await server.control.chat(5001)).filter((entry) => entry.message === 'Поздний ответ')).toHaveLength(1);
    const [stored] = (await (await sending).json()) as { id: number }[];
    expect((await server.control.chat(5001)).at(-1)?.id).toBe(stored.id);
  });

  it('refuses a message without a text or an author', async () => {
    const server = await startTestServer();
    // The text is present and only the author is absent, so the author check alone causes the
    // refusal.
    const reply = await fetch(`${server.url}/__control/chat/5001`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'x' }),
    });
    expect(reply.status).toBe(400);
  });
});
