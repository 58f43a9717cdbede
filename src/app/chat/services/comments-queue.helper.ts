import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MessageDbRow, MessageFileDbRow } from '../../data/models/chat-notification-cache-rows';
import { FileSystemHelper } from '../../media/media-manager/file-system.helper';
import { base64ToBlob } from '../../media/utils/data-url';
import { CommentMessage } from '../../shell/api/models/chat-records';
import { CommentsService } from '../../shell/api/services/comments.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { PREFIX_FOR_COPY, failureStatus, sendFailureText, storedMessageOf } from '../utils/comments-page.rules';
import { CHAT_LOG_COMPONENT, CommentsFileHelper } from './comments-file.helper';
import { CommentsDbHelper } from './comments-db.helper';

/** What the page learns of one run of its queue. */
export interface QueueRun {
  requestId: number;
  /** The input's text at the moment of a failure, for the error report. */
  currentText: () => string;
  /** The server stored the message (the page shows its files and the sent mark). */
  sent: (localId: string, stored: CommentMessage) => void;
  failed: () => void;
}

/**
 * The waiting messages of one chat page, sent one form each. A message is posted by at most one
 * run at a time, and never again once this page saw its answer: a run that read its rows before
 * another run's answer was written would otherwise post it a second time.
 */
@Injectable()
export class CommentsQueueHelper {
  private readonly _commentsDbHelper = inject(CommentsDbHelper);
  private readonly _commentsFileHelper = inject(CommentsFileHelper);
  private readonly _commentsService = inject(CommentsService);
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);

  /** Local ids whose send started and has not ended. */
  private readonly inFlight = new Set<string>();
  /** Local ids the server answered for in this page's life. */
  private readonly answered = new Set<string>();

  isInFlight(localId: string): boolean {
    return this.inFlight.has(localId);
  }

  /** Starts a send for every waiting message; resolves when every started send has ended. */
  async syncMessages(run: QueueRun): Promise<void> {
    const rows = await this._commentsDbHelper.getMessages(run.requestId, true);
    const sends: Promise<void>[] = [];
    for (const row of rows) {
      if (this.inFlight.has(row.id) || this.answered.has(row.id)) continue;
      this.inFlight.add(row.id);
      sends.push(this.send(row, run));
    }
    await Promise.all(sends);
  }

  private async send(row: MessageDbRow, run: QueueRun): Promise<void> {
    try {
      const files = await this._commentsDbHelper.getFilesByMessageId(row.id);
      const form = await this.formOf(row, files);
      if (!form) return;
      let answer: unknown;
      try {
        answer = await firstValueFrom(this._commentsService.addComment(run.requestId, form));
      } catch (error) {
        this.failed(error, run);
        return;
      }
      const stored = storedMessageOf(answer);
      if (!stored) return;
      this.answered.add(row.id);
      await this.storeAnswer(row.id, stored as CommentMessage & { id: number });
      run.sent(row.id, stored);
    } catch (error) {
      this._loggerService.error(CHAT_LOG_COMPONENT, 'syncMessages', [row.id, error]);
    } finally {
      this.inFlight.delete(row.id);
    }
  }

  /** The message's form; null when one of its files cannot be read (it waits for the next run). */
  private async formOf(row: MessageDbRow, files: readonly MessageFileDbRow[]): Promise<FormData | null> {
    const form = new FormData();
    form.append('comment', row.content ?? '');
    for (const file of files) {
      const read = await this._fileSystemHelper.fileRead(file.file_path);
      if (!read) {
        this._loggerService.warn(CHAT_LOG_COMPONENT, 'syncMessages', ['file not readable', file.file_path]);
        return null;
      }
      form.append('files[]', base64ToBlob(read.data, file.file_mime ?? ''), file.file_name);
    }
    return form;
  }

  /** Written even when the page has closed meanwhile. */
  private async storeAnswer(localId: string, stored: CommentMessage & { id: number }): Promise<void> {
    await this._commentsDbHelper.adoptServerId(localId, stored.id);
    const files = await this._commentsDbHelper.getFilesByMessageId(localId);
    for (const file of files) {
      if (!file.file_name.includes(PREFIX_FOR_COPY)) continue;
      this._commentsFileHelper
        .deleteFile(file.file_path)
        .catch((error: unknown) =>
          this._loggerService.warn(CHAT_LOG_COMPONENT, 'syncMessages', ['copy not deleted', error]),
        );
    }
    void this._commentsDbHelper.deleteFilesForMessage(localId);
  }

  private failed(error: unknown, run: QueueRun): void {
    run.failed();
    const status = failureStatus(error);
    if (status === 0) return;
    this._sentryErrorHandlerService.sendException(error, {
      component: CHAT_LOG_COMPONENT,
      method: 'addComment',
      env: { serviceId: run.requestId, commentText: run.currentText() },
    });
    void this._toastNotificationHelper.error(sendFailureText(error));
  }
}
