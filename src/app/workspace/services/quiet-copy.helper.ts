import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { ClipBoardHelper } from '../../shell/widgets/clip-board.helper';

/**
 * Copies with the "Скопировано" toast. A refused clipboard shows nothing and is logged only, so
 * a tap on a number, a VIN or an address never ends in an unhandled rejection.
 */
@Injectable({ providedIn: 'root' })
export class QuietCopyHelper {
  private readonly _clipBoardHelper = inject(ClipBoardHelper);
  private readonly _loggerService = inject(LoggerService);

  async copy(component: string, text: string): Promise<void> {
    try {
      await this._clipBoardHelper.copyText(text);
    } catch (error) {
      this._loggerService.warn(component, 'copyText', [error]);
    }
  }
}
