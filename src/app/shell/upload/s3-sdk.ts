/**
 * The storage SDK is large: it is loaded on the first upload or storage check, not at start-up,
 * and only once for the whole run.
 */
let sdk: Promise<S3Sdk> | null = null;

export type S3Sdk = typeof import('@aws-sdk/client-s3') & { Upload: typeof import('@aws-sdk/lib-storage').Upload };

export function loadS3Sdk(): Promise<S3Sdk> {
  sdk ??= installBuffer()
    .then(() => Promise.all([import('@aws-sdk/client-s3'), import('@aws-sdk/lib-storage')]))
    .then(([client, storage]) => ({ ...client, Upload: storage.Upload }));
  return sdk;
}

/** The SDK's browser code expects Node's `Buffer` as a global; it comes with the SDK, not at start. */
async function installBuffer(): Promise<void> {
  const globals = globalThis as { Buffer?: unknown };
  if (globals.Buffer) return;
  const { Buffer } = await import('buffer');
  globals.Buffer ??= Buffer;
}
