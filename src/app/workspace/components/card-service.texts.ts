import { escapeHtml } from '../../shell/utils/escape-html';

// Texts of the service card, as pure functions of their arguments.

const DESCRIPTION_PREFIX = 'Описание:';
export const DESCRIPTION_PREVIEW_LIMIT = 77;

/** The VIN hint as markup: the text escaped, line breaks, then each "<digit>. " step number in bold. */
export function vinHintMarkup(text: string | null | undefined): string {
  if (!text) return '';
  return escapeHtml(text)
    .replace(/\n/g, '<br>')
    .replace(/\d\.\s/g, (step) => `<b>${step}</b>`);
}

/** Markup reduced to its plain text (tags removed, references decoded). */
function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/**
 * The description preview: the first "Описание:" removed, lines joined, markup dropped, and a
 * text longer than the limit cut to it followed by "...". Empty when nothing is left.
 */
export function descriptionPreview(description: string | null | undefined, limit = DESCRIPTION_PREVIEW_LIMIT): string {
  const text = (description ?? '').replace(DESCRIPTION_PREFIX, '').trim();
  if (!text) return '';
  const plain = plainText(text.replace(/\n/g, '<br/>'));
  return plain.length > limit ? `${plain.slice(0, limit)}...` : plain;
}
