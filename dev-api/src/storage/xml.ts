/**
 * Builds and reads the small XML bodies of the storage interface with string replacement and
 * regular expressions instead of a parser. Replies pass their values through `escapeXml`, which
 * replaces "&" first so that the entities it adds are not escaped again.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * "&amp;" is handled last, so "&amp;lt;" turns into the text "&lt;" and not into "<".
 */
export function unescapeXml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replace(/&amp;/g, '&');
}

const NS = 'http://s3.amazonaws.com/doc/2006-03-01/';

export function xmlDocument(root: string, fields: [string, string | number][]): string {
  const body = fields.map(([name, value]) => `<${name}>${escapeXml(String(value))}</${name}>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root} xmlns="${NS}">${body}</${root}>`;
}

/**
 * Extra fields follow the code and message in the order given, and the root has no namespace,
 * unlike `xmlDocument`.
 */
export function xmlError(code: string, message: string, extra: [string, string][] = []): string {
  const body = [['Code', code], ['Message', message], ...extra]
    .map(([name, value]) => `<${name}>${escapeXml(value ?? '')}</${name}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>${body}</Error>`;
}

/** Reads the parts list of a CompleteMultipartUpload body. */
export function parseCompleteParts(xml: string): { partNumber: number; etag: string }[] {
  const parts: { partNumber: number; etag: string }[] = [];
  for (const match of xml.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const inner = match[1] ?? '';
    // A missing number becomes NaN, which matches no stored part, so the store refuses the entry
    // on completion.
    const partNumber = Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(inner)?.[1]);
    const etag = unescapeXml(/<ETag>([\s\S]*?)<\/ETag>/.exec(inner)?.[1] ?? '');
    parts.push({ partNumber, etag });
  }
  return parts;
}
