/*
 * Shows the text lines it is given as a column of accent blocks and copies from the one that is
 * tapped. The tap hands its line to copy, which sends the result of extraFieldValue to the
 * clipboard helper.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { ClipBoardHelper } from '../../shell/widgets/clip-board.helper';
import { extraFieldValue } from '../services/detail-page.rules';
import { AccentNumberComponent } from './accent-number.component';

/** The service's extra fields, one line each; a tap copies the line's value. */
@Component({
  selector: 'qv-leasing-velmaro-extra-fields-card',
  imports: [AccentNumberComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    qv-leasing-velmaro-accent-number {
      cursor: pointer;
    }
  `,
  template: `
    @for (line of lines(); track $index) {
      <qv-leasing-velmaro-accent-number data-test="extra-field" [number]="line" (click)="copy(line)" />
    }
  `,
})
export class ExtraFieldsCardComponent {
  private readonly _clipBoardHelper = inject(ClipBoardHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * The template tracks lines by position, so two equal texts can stand in the list without a key
   * clash.
   */
  readonly lines = input.required<readonly string[]>();

  copy(line: string): void {
    // The click handler does not wait for this promise, so a rejected copy has to end here, as a
    // warning in the log.
    this._clipBoardHelper
      .copyText(extraFieldValue(line))
      .catch((error: unknown) => this._loggerService.warn('ExtraFieldsCardComponent', 'copy', [error]));
  }
}
