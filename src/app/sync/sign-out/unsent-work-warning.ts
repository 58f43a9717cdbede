import type { UnsentWorkCountRow } from '../../data/statements/unsent-work-statements';

/**
 * The line every warning before data may be lost adds to its own text: what is still unsent,
 * by kind ("Ещё не отправлено на сервер: значения акта — 2, фото — 1."). Empty when nothing is
 * unsent or the count is unknown.
 */
export function describeUnsentWork(left: UnsentWorkCountRow | null | undefined): string {
  if (!left || !(Number(left.count) > 0)) return '';
  const kinds: [string, number][] = [
    ['значения акта', Number(left.act_values)],
    ['фото', Number(left.photo_files) + Number(left.photo_registrations)],
    ['время начала работ', Number(left.start_times)],
    ['время окончания работ', Number(left.end_times)],
    ['сообщения чата', Number(left.chat_messages)],
  ];
  const parts = kinds.filter(([, count]) => count > 0).map(([name, count]) => `${name} — ${count}`);
  return `Ещё не отправлено на сервер: ${parts.join(', ')}.`;
}

/** A warning's own text followed by the unsent line, when there is one. */
export const withUnsentWork = (text: string, left: UnsentWorkCountRow | null | undefined): string => {
  const line = describeUnsentWork(left);
  return line ? `${text.trimEnd()} ${line}` : text;
};
