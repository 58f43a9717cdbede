import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CommentMessage } from '../models/chat-records';
import { LoggerService } from '../../logging/logger.service';
import { ApiCreatorService } from '../api-creator.service';
import { apiPath } from '../api-path';

/** A file of the chat, as the file call answers it. */
export interface ChatFileAnswer {
  /** The content as Base64 text or as a data URL. */
  file: string;
}

/** The chat of an order. */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly _apiCreatorService = inject(ApiCreatorService);
  private readonly _loggerService = inject(LoggerService);

  getCommentsByProposalId(requestId: number): Observable<CommentMessage[]> {
    return this._apiCreatorService.baseGetRequest(apiPath`${requestId}/history`);
  }

  /**
   * Multipart: `comment` (may be empty) and one `files[]` part per file. Sent once and without a
   * time-out, so a slow upload is not cut off or sent twice.
   */
  addComment(request: number, formData: FormData): Observable<CommentMessage[]> {
    return this._apiCreatorService.baseAddComment(apiPath`${request}/history/send`, formData);
  }

  getFileById(id: number): Promise<ChatFileAnswer> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest(apiPath`file/${id}`));
  }

  /** The server has no read marks; the call only leaves a log line. */
  async makeReadComments(value: unknown): Promise<void> {
    this._loggerService.info('CommentsService', 'makeReadComments', [value]);
  }
}
