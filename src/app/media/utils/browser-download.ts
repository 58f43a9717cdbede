/** Long enough for the browser to have read the file before its address goes away. */
const REVOKE_DELAY_MS = 60000;

/**
 * Offers the bytes as a browser download under `fileName` through a hidden link. The link points
 * at the bytes themselves, never at a text from outside, so nothing it carries can navigate.
 */
export function downloadBlobInBrowser(document: Document, blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}
