import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FileSystemHelper, WrittenFile } from '../../media/media-manager/file-system.helper';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { downloadBlobInBrowser } from '../../media/utils/browser-download';
import { base64ToBlob, isBase64 } from '../../media/utils/data-url';
import { getDataUrlPrefix, getMimeForExtension } from '../../media/utils/mime-tables';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ViewerFileInfo } from '../models/viewer-file-info';
import { FILE_OPENER_PORT } from '../platform/file-opener.port';
import { chatFolderName, fileAnswerParts, isPhotoFile, safeDownloadName, safeFileParts } from '../utils/chat-files';

/** The chat's bubble and file service write their lines and reports under the page's name. */
export const CHAT_LOG_COMPONENT = 'CommentsPage';
export const FILE_NOT_RECEIVED_TEXT = 'Не удалось получить файл';
/** Chat files that are not pictures land here. */
export const DOCUMENTS_FOLDER = 'documents';

/** What the device save reads of a file: a bubble's `CommentFile` or the viewer's record. */
export type SavedFileInfo = Pick<ViewerFileInfo, 'file_title' | 'file_ext'>;

/**
 * Chat files on the device: pictures into the order's chat folder (an album on iOS), other files
 * into "documents" and then opened; on the desktop a browser download; temporary copies in the
 * cache folder.
 */
@Injectable({ providedIn: 'root' })
export class CommentsFileHelper {
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly fileOpener = inject(FILE_OPENER_PORT);
  private readonly document = inject(DOCUMENT);

  /**
   * Downloads the file under `fileName`; answers whether the download was started. The server's
   * text is only ever decoded into bytes, never used as a link target, so no text of it can
   * navigate or run anything.
   */
  downloadFileWeb(file: string, fileName: string): boolean {
    try {
      downloadBlobInBrowser(this.document, fileBlob(file, fileName), fileName);
      return true;
    } catch (error) {
      this._loggerService.error(CHAT_LOG_COMPONENT, 'downloadFileWeb', ['Ошибка скачивания на компьютере', error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: CHAT_LOG_COMPONENT,
        method: 'downloadFileWeb',
        env: { fileName },
      });
      return false;
    }
  }

  /**
   * Phones: a picture goes to "chat_З_<request>_У_<service>", another file to "documents" and is
   * opened. The server's title and extension are made safe as names first. Answers whether the
   * file was saved (a file that only could not be opened counts as saved).
   */
  async saveFileToDevice(
    payload: string,
    fileName: string,
    mimeType: string | undefined,
    file: SavedFileInfo,
    requestId: number,
    serviceId: number | null | undefined,
  ): Promise<boolean> {
    try {
      if (isPhotoFile(file.file_ext)) {
        const { title, ext } = safeFileParts(file);
        await this._mediaManagerService.saveMediaInFolder(
          getDataUrlPrefix(ext) + payload,
          chatFolderName(requestId, serviceId),
          title,
          ext,
        );
        await this._toastNotificationHelper.info(`Файл сохранен: ${safeDownloadName(file)}`);
        return true;
      }
      const { filePath } = await this._fileSystemHelper.writeFile(payload, safeName(fileName), DOCUMENTS_FOLDER);
      this._loggerService.info(CHAT_LOG_COMPONENT, 'saveFileToDevice', ['Файл сохранен по пути:', filePath]);
      try {
        await this.fileOpener.open({ filePath, contentType: mimeType ?? '' });
      } catch (error) {
        this._loggerService.warn(CHAT_LOG_COMPONENT, 'saveFileToDevice', [
          'Не удалось открыть файл автоматически',
          error,
        ]);
      }
      return true;
    } catch (error) {
      this._loggerService.error(CHAT_LOG_COMPONENT, 'saveFileToDevice', [
        'Ошибка сохранения файла на устройстве',
        error,
      ]);
      return false;
    }
  }

  /**
   * A temporary copy in the cache folder (picked files, voice messages), in a folder of its own
   * when one is named; failures reach the caller.
   */
  writeFile(data: string, fileName: string, folder?: string): Promise<WrittenFile> {
    return this._fileSystemHelper.writeFileInCache(data, fileName, folder);
  }

  /** Failures reach the caller. */
  deleteFile(path: string): Promise<void> {
    return this._fileSystemHelper.deleteFile(path);
  }
}

/** A download name from outside as one safe file name: its extension is the text after the last ".". */
function safeName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? safeDownloadName({ file_title: fileName, file_ext: '' })
    : safeDownloadName({ file_title: fileName.slice(0, dot), file_ext: fileName.slice(dot + 1) });
}

/** The bytes of a base64 data URL, or of a bare base64 answer with the type of the name's extension. */
function fileBlob(file: string, fileName: string): Blob {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const dataUrl = file.startsWith('data:');
  if (dataUrl && !file.slice(0, file.indexOf(',')).endsWith(';base64')) throw new Error(FILE_NOT_RECEIVED_TEXT);
  if (!dataUrl && file.includes(',')) throw new Error(FILE_NOT_RECEIVED_TEXT);
  const { payload, mimeType } = fileAnswerParts(file, extension);
  if (!isBase64(payload)) throw new Error(FILE_NOT_RECEIVED_TEXT);
  return base64ToBlob(payload, mimeType || getMimeForExtension(extension) || 'application/octet-stream');
}
