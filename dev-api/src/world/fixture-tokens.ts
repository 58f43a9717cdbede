/**
 * Fixture files hold dates relative to the moment of loading, so the seeded services stay
 * "new", "due tomorrow" or "done this month" whenever the stand-in starts:
 * "{{unix:-2d}}" unix seconds; "{{created:-1d}}" "YYYY-MM-DD HH:mm:ss"; "{{deadline:+1d}}" "DD.MM.YYYY 18:00";
 * "{{deadlineAt:+1d 14:00}}" the same at a time of day (services of one request a few hours apart);
 * "{{monthDay:3}}" / "{{monthDeadline:3}}" the 3rd of this month (never later than today);
 * "{{prevMonthDay:15}}" / "{{prevMonthDeadline:15}}" the 15th of last month.
 */
const pad = (value: number) => String(value).padStart(2, '0');

export function formatCreated(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function formatDeadline(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function shifted(now: Date, offset: string): Date {
  const match = /^([+-]?\d+)([dhm])$/.exec(offset.trim());
  if (!match) throw new Error(`bad fixture offset "${offset}"`);
  const amount = Number(match[1]);
  const unit = match[2] === 'd' ? 86400000 : match[2] === 'h' ? 3600000 : 60000;
  return new Date(now.getTime() + amount * unit);
}

function dayOfMonth(now: Date, day: number, monthsBack: number, hour: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1, hour, 0, 0);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const limit = monthsBack === 0 ? Math.min(lastDay, now.getDate()) : lastDay;
  return new Date(first.getFullYear(), first.getMonth(), Math.max(1, Math.min(day, limit)), hour, 0, 0);
}

function resolveToken(name: string, argument: string, now: Date): unknown {
  switch (name) {
    case 'unix':
      return Math.floor(shifted(now, argument).getTime() / 1000);
    case 'created':
      return formatCreated(shifted(now, argument));
    case 'deadline': {
      const date = shifted(now, argument);
      date.setHours(18, 0, 0, 0);
      return formatDeadline(date);
    }
    case 'deadlineAt': {
      const match = /^(\S+)\s+(\d{1,2}):(\d{2})$/.exec(argument.trim());
      if (!match) throw new Error(`bad fixture deadline "${argument}"`);
      const date = shifted(now, match[1] ?? '');
      date.setHours(Number(match[2]), Number(match[3]), 0, 0);
      return formatDeadline(date);
    }
    case 'monthDay':
      return formatCreated(dayOfMonth(now, Number(argument), 0, 10));
    case 'monthDeadline':
      return formatDeadline(dayOfMonth(now, Number(argument), 0, 12));
    case 'prevMonthDay':
      return formatCreated(dayOfMonth(now, Number(argument), 1, 10));
    case 'prevMonthDeadline':
      return formatDeadline(dayOfMonth(now, Number(argument), 1, 12));
    default:
      throw new Error(`unknown fixture token "${name}"`);
  }
}

export function resolveFixtureTokens<T>(value: T, now = new Date()): T {
  if (typeof value === 'string') {
    const match = /^\{\{(\w+):([^}]*)\}\}$/.exec(value);
    return (match ? resolveToken(match[1] ?? '', match[2] ?? '', now) : value) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => resolveFixtureTokens(item, now)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, resolveFixtureTokens(item, now)]),
    ) as T;
  }
  return value;
}

/** Placeholder for the public address of the storage bucket, filled in per request (host and port). */
export const PUBLIC_BASE_TOKEN = '{{publicBase}}';

export function fillPublicBase<T>(value: T, publicBase: string): T {
  if (value === undefined) return value;
  const text = JSON.stringify(value);
  if (!text.includes(PUBLIC_BASE_TOKEN)) return value;
  // The base holds no quote or backslash, so a plain text replacement keeps the JSON valid.
  return JSON.parse(text.split(PUBLIC_BASE_TOKEN).join(publicBase)) as T;
}
