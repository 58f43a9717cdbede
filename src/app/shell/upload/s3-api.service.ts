import { Injectable, inject } from '@angular/core';
import type { S3Client } from '@aws-sdk/client-s3';
import type { Upload } from '@aws-sdk/lib-storage';
import { UPLOAD_PART_SIZE } from '../../media/utils';
import { LoggerService } from '../logging/logger.service';
import { createS3Client } from './s3-client.factory';
import { loadS3Sdk } from './s3-sdk';
import { S3_CONFIG_TOKEN } from './s3-config';
import { buildS3ObjectKey, chooseUploadBucket, normalizeETag } from './s3-object-key';
import { ProviderStorageSettings, S3PutResult, S3UploadFailure, UploadFileOptions } from './upload.models';
import { UploadBytesService } from './upload-bytes.service';
import { UPLOAD_SETTINGS_TOKEN } from './upload-settings';

const COMPONENT = 's3ApiService';
/** Parts uploaded at the same time in a multipart upload. */
const QUEUE_SIZE = 4;

type UploadAnswer = Awaited<ReturnType<Upload['done']>>;

/**
 * Puts one file into the provider's bucket and accepts it only when the storage's ETag equals
 * the hash the device computed over the same bytes, cut into the same parts.
 */
@Injectable({ providedIn: 'root' })
export class S3ApiService {
  private readonly _loggerService = inject(LoggerService);
  private readonly settings = inject(UPLOAD_SETTINGS_TOKEN);
  private readonly config = inject(S3_CONFIG_TOKEN);
  private readonly uploadBytes = inject(UploadBytesService);
  private client: Promise<S3Client> | null = null;

  /** One client for the app's run, made on first use. */
  getClient(): Promise<S3Client> {
    this.client ??= createS3Client(this.config);
    return this.client;
  }

  async uploadFile(
    dataUrl: string,
    contentType: string,
    extension: string,
    fileName: string,
    settings: Pick<ProviderStorageSettings, 'bucket' | 'folder' | 'request_prefix'>,
    requestId: number | string | null,
    serviceId: number | string,
    options: UploadFileOptions = {},
  ): Promise<S3PutResult> {
    const prepared = this.uploadBytes.prepare(dataUrl, UPLOAD_PART_SIZE);
    let bytes: Uint8Array<ArrayBuffer> | null;
    try {
      bytes = await prepared.bytes;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'uploadFile', ['Ошибка вычисления хеша:', error]);
      throw new S3UploadFailure('errorCalculatingETag', { error });
    }
    const bucket = chooseUploadBucket(settings.bucket, this.settings);
    const key = buildS3ObjectKey(settings, requestId, serviceId, fileName, extension);
    const abortController = linkedAbortController(options.signal);
    const { Upload } = await loadS3Sdk();
    const upload = new Upload({
      client: await this.getClient(),
      partSize: UPLOAD_PART_SIZE,
      queueSize: QUEUE_SIZE,
      leavePartsOnError: false,
      abortController,
      params: { Bucket: bucket, Key: key, Body: bytes, ContentType: contentType, ACL: 'public-read' },
    });
    if (options.onProgress) {
      const onProgress = options.onProgress;
      upload.on('httpUploadProgress', ({ loaded, total }) => onProgress({ loaded: loaded ?? 0, total: total ?? 0 }));
    }
    try {
      const sent = upload.done();
      // Its failure is met below, after the hash.
      sent.catch(() => undefined);
      const localMd5Hash = await this.hashWhileSending(prepared.localMd5Hash, abortController);
      const answer = await sent;
      return await this.checkIntegrity(answer, localMd5Hash, bucket, key);
    } finally {
      // The bytes may be several megabytes: let them go as soon as the answer is checked.
      bytes = null;
    }
  }

  /**
   * The device's hash of the bytes, made beside the transfer (in the upload-bytes worker, or
   * here once the client has begun to send); a failure stops the upload.
   */
  private async hashWhileSending(hash: Promise<string>, abortController: AbortController): Promise<string> {
    try {
      return await hash;
    } catch (error) {
      abortController.abort();
      this._loggerService.error(COMPONENT, 'uploadFile', ['Ошибка вычисления хеша:', error]);
      throw new S3UploadFailure('errorCalculatingETag', { error });
    }
  }

  /**
   * Some gateways answer a finished multipart upload without an ETag; the object's head is
   * asked once then, and its ETag checked by the same rule.
   */
  private async checkIntegrity(
    answer: UploadAnswer,
    localMd5Hash: string,
    bucket: string,
    key: string,
  ): Promise<S3PutResult> {
    let etag = answer.ETag;
    if (!etag) {
      etag = await this.headETag(bucket, key);
    }
    if (!etag) {
      this._loggerService.error(COMPONENT, 'uploadFile', ['ETag отсутствует:', answer]);
      throw new S3UploadFailure('errorETagMissing');
    }
    const remoteETag = normalizeETag(etag);
    if (remoteETag !== localMd5Hash) {
      this._loggerService.error(COMPONENT, 'uploadFile', ['ETag mismatch:', localMd5Hash, remoteETag]);
      throw new S3UploadFailure('errorETagMismatch', { localMd5Hash, remoteETag });
    }
    this._loggerService.info(COMPONENT, 'uploadFile', ['File integrity verified. ETag matches']);
    const { $metadata: _metadata, ...rest } = answer as UploadAnswer & { $metadata?: unknown };
    return { ...rest, ETag: etag, localMd5Hash } as S3PutResult;
  }

  private async headETag(bucket: string, key: string): Promise<string | undefined> {
    try {
      const { HeadObjectCommand } = await loadS3Sdk();
      const head = await (await this.getClient()).send(new HeadObjectCommand({ Bucket: bucket, Key: key }));
      return head.ETag;
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'uploadFile', ['HeadObject:', error]);
      return undefined;
    }
  }
}

function linkedAbortController(signal: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (signal?.aborted) {
    controller.abort();
  } else {
    signal?.addEventListener('abort', () => controller.abort(), { once: true });
  }
  return controller;
}
