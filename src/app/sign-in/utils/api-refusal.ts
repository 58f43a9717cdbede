/**
 * The server's message when an answer that came with HTTP 200 carries a `code` other than 200 in
 * its envelope (the request was refused), else null.
 */
export function refusalMessageOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { code, message } = answer as { code?: unknown; message?: unknown };
  if (code === undefined || code === null || Number(code) === 200) return null;
  return typeof message === 'string' && message !== '' ? message : 'Сервер отклонил запрос';
}
