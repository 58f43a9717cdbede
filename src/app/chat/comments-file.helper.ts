import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FileSystemHelper } from '../media/media-manager/file-system.helper';
import { MediaManagerService } from '../media/media-manager/media-manager.service';
import { base64ToBlob, getMimeFromDataUrl, isBase64 } from '../media/utils/data-url';
import { getServiceFolderName } from '../media/utils/media-names';
import { getDataUrlPrefix, getMimeForExtension } from '../media/utils/mime-tables';
import { IMAGE_EXTENSIONS } from '../media/utils/shared-constants';
import { LoggerService } from '../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../shell/toast/toast-notification.helper';
import { FILE_OPENER_PORT } from './platform/file-opener.port';
import { ViewerFileInfo } from './viewer-file-info';

const COMPONENT = 'CommentsPage';
export const FILE_NOT_RECEIVED_TEXT = 'Не удалось получить файл';
/** Chat files that are not pictures land here. */
export const DOCUMENTS_FOLDER = 'documents';
/** Long enough for the browser to have read the file before its address goes away. */
const REVOKE_DELAY_MS = 60000;

/** Chat files on the device: pictures into the request's chat folder, other files opened; a browser download on the desktop. */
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
   * Downloads the file under `fileName`. The server's text is only ever decoded into bytes, never
   * used as a link target, so no text of it can navigate or run anything. Failures are logged.
   */
  downloadFileWeb(file: string, fileName: string): void {
    try {
      const url = URL.createObjectURL(fileBlob(file, fileName));
      const link = this.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      this.document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'downloadFileWeb', [fileName, error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'downloadFileWeb',
        env: { fileName },
      });
    }
  }

  /** Phones: a picture goes to "chat_З_<request>_У_<service>", another file to "documents" and is opened. */
  async saveFileToDevice(
    payload: string,
    fileName: string,
    mimeType: string | undefined,
    fileInfo: ViewerFileInfo,
    requestId: number,
    serviceId: number,
  ): Promise<void> {
    try {
      const extension = (fileInfo.file_ext ?? '').toLowerCase();
      if (IMAGE_EXTENSIONS.includes(extension)) {
        const folder = `chat_${getServiceFolderName(requestId, serviceId)}`;
        await this._mediaManagerService.saveMediaInFolder(
          getDataUrlPrefix(extension) + payload,
          folder,
          fileInfo.file_title,
          fileInfo.file_ext,
        );
        await this._toastNotificationHelper.info(`Файл сохранен: ${fileName}`);
        return;
      }
      const { filePath } = await this._fileSystemHelper.writeFile(payload, fileName, DOCUMENTS_FOLDER);
      try {
        await this.fileOpener.open({ filePath, contentType: mimeType });
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'saveFileToDevice', ['not opened', filePath, error]);
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'saveFileToDevice', [fileName, error]);
    }
  }
}

/** The bytes of a data URL, or of bare base64 text with the type of the name's extension. */
function fileBlob(file: string, fileName: string): Blob {
  if (file.startsWith('data:')) {
    const comma = file.indexOf(',');
    const payload = comma < 0 ? '' : file.slice(comma + 1);
    if (!file.slice(0, comma).endsWith(';base64') || !isBase64(payload)) throw new Error(FILE_NOT_RECEIVED_TEXT);
    return base64ToBlob(payload, getMimeFromDataUrl(file));
  }
  if (!isBase64(file)) throw new Error(FILE_NOT_RECEIVED_TEXT);
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return base64ToBlob(file, getMimeForExtension(extension) ?? 'application/octet-stream');
}
