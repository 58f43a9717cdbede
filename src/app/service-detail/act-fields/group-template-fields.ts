import type { ActTemplateField } from './act-field.model';

/** The template fields of a group row's JSON text {"list": [...]}; unreadable text gives none. */
export function groupTemplateFields(text: string | null | undefined): ActTemplateField[] {
  try {
    const parsed = JSON.parse(text || '{}') as { list?: unknown } | null;
    return Array.isArray(parsed?.list) ? (parsed.list as ActTemplateField[]) : [];
  } catch {
    return [];
  }
}
