/**
 * Decodes the "aws-chunked" body the SDK sends for streamed uploads:
 * "<hex size>[;chunk-signature=…]\r\n<bytes>\r\n" repeated, a zero-size chunk, then optional trailers.
 */
export function decodeAwsChunked(raw: Buffer): Buffer {
  const chunks: Buffer[] = [];
  let position = 0;
  while (position < raw.length) {
    const lineEnd = raw.indexOf('\r\n', position);
    if (lineEnd === -1) throw new Error('aws-chunked body ends inside a chunk header');
    // The size is hexadecimal and ends at the first semicolon: "1f4;chunk-signature=…" gives 500.
    const size = parseInt(raw.subarray(position, lineEnd).toString('ascii').split(';')[0] ?? '', 16);
    if (!Number.isFinite(size) || size < 0) throw new Error('aws-chunked body has a bad chunk size');
    position = lineEnd + 2;
    // The zero-size chunk ends the data; trailers after it are not read.
    if (size === 0) break;
    if (position + size > raw.length) throw new Error('aws-chunked body is shorter than its chunk sizes');
    chunks.push(raw.subarray(position, position + size));
    // Skips the bytes and their closing line break: in "5\r\nhello\r\n" the position goes from 3
    // to 10.
    position += size + 2;
  }
  return Buffer.concat(chunks);
}

export function isAwsChunked(headers: Record<string, string | string[] | undefined>): boolean {
  const encoding = String(headers['content-encoding'] ?? '');
  const sha = String(headers['x-amz-content-sha256'] ?? '');
  // Either header is enough to mark the body as chunked.
  return encoding.includes('aws-chunked') || sha.startsWith('STREAMING-');
}
