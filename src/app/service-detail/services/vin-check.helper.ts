import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { updateServiceVinCheckedSql } from '../../data/statements/service-statements';
import { CameraHelper } from '../../media/camera/camera.helper';
import {
  extractVinCandidates,
  isVinCheckDigitValid,
  isVinFormatValid,
  normalizeVin,
  type TextDetection,
} from '../../media/utils/vin';
import { LoggerService } from '../../shell/logging/logger.service';
import { escapeHtml } from '../../shell/utils/escape-html';
import { TEXT_RECOGNITION_PORT } from '../platform/text-recognition.port';
import { ServiceStage } from './act-stage.models';
import { VinStageForm, vinStage } from './vin-stage.rules';

const COMPONENT = 'ProposalDetailPageComponent';

/** How long the camera may take to answer before the scan counts as not started. */
export const VIN_SCAN_TIMEOUT_MS = 10000;
const CHOICE_TEXT_LENGTH = 30;
const VIN_PHOTO_QUALITY = 90;

/** One button of a VIN alert; `cancels` marks the one a closing without a choice stands for. */
interface VinAlertButton {
  text: string;
  run: () => unknown;
  cancels?: boolean;
}

/** The VIN of a service record as stored (the loaded forms show it so). */
const storedVin = (service: ProposalView | null): string => service?.vin_code ?? '';

/**
 * The VIN check of one service detail page: the photo of the VIN plate, its recognition, the
 * inspector's choice among the texts read and the comparison with the order's VIN. The result
 * is kept on the device only. One instance per page.
 */
@Injectable()
export class VinCheckHelper {
  private readonly _alertController = inject(AlertController);
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly recognition = inject(TEXT_RECOGNITION_PORT);

  /** The stage card; none for a service without a VIN. */
  readonly stage = signal<ServiceStage | undefined>(undefined);
  isVinScanning = false;
  private vinTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page's service record as of its last reload; a check never reloads it. */
  private service: ProposalView | null = null;

  /** A new record of the page's service: the loaded form of its stored state. */
  load(record: ProposalView): void {
    this.service = record;
    if (!record.vin_code?.trim()) {
      this.stage.set(undefined);
      return;
    }
    this.setForm(record.vin_checked === 1 ? 'loaded-checked' : 'loaded-unchecked', record.vin_code);
  }

  /** Trimmed, as the order names it. */
  private get expectedVin(): string {
    return storedVin(this.service).trim();
  }

  async openScanVin(): Promise<void> {
    if (this.isVinScanning || this.stage()?.isLoading) return;
    this.isVinScanning = true;
    this.setForm('scanning', storedVin(this.service));
    this.clearVinTimeout();
    this.vinTimer = setTimeout(() => this.handleVinScanTimeout(), VIN_SCAN_TIMEOUT_MS);
    try {
      const photo = await this._cameraHelper.takePictureFromCamera({
        source: 'camera',
        destinationType: 'uri',
        saveToGallery: false,
        quality: VIN_PHOTO_QUALITY,
      });
      this.clearVinTimeout();
      const path = photo?.path ?? photo?.webPath;
      if (!path) {
        // A cancel (or a camera failure, which the camera helper has shown): nothing to judge.
        this.isVinScanning = false;
        this.resetVinStage();
        return;
      }
      const detections = await this.recognition.detectText(path);
      if (detections.length > 0) {
        await this.showChoice(detections);
      } else {
        this.isVinScanning = false;
        this.clearVinTimeout();
        await this.present('Текст не найден', 'На изображении не обнаружен текст. Попробуйте еще раз.', [
          { text: 'OK', run: () => this.resetVinStage(), cancels: true },
          { text: 'Ручная сверка', run: () => this.performManualVerification(this.expectedVin) },
        ]);
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'Ошибка при распознавании VIN:', [error]);
      this.isVinScanning = false;
      this.clearVinTimeout();
      await this.present('Ошибка сканирования', 'Не удалось распознать текст. Проверьте качество изображения.', [
        { text: 'OK', run: () => this.resetVinStage(), cancels: true },
        { text: 'Ручная сверка', run: () => this.performManualVerification(this.expectedVin) },
      ]);
    }
  }

  private showChoice(detections: readonly TextDetection[]): Promise<void> {
    const candidates = extractVinCandidates(detections);
    const choices: VinAlertButton[] =
      candidates.length > 0
        ? candidates.map((c) => ({
            text: c.displayText,
            run: () => this.processSelectedVin(c.normalized, c.originalText),
          }))
        : detections.map((d) => {
            const trimmed = (d.text ?? '').trim();
            const label = trimmed.length > CHOICE_TEXT_LENGTH ? `${trimmed.slice(0, CHOICE_TEXT_LENGTH)}...` : trimmed;
            return { text: label, run: () => this.processSelectedVin(normalizeVin(trimmed), trimmed) };
          });
    const message =
      candidates.length > 0
        ? 'Выберите распознанный VIN номер.'
        : 'VIN не найден автоматически. Выберите текст вручную:';
    return this.present('Выберите VIN номер', message, [
      ...choices,
      {
        text: 'Отмена',
        cancels: true,
        run: () => {
          this.isVinScanning = false;
          this.resetVinStage();
        },
      },
    ]);
  }

  async processSelectedVin(normalized: string, raw: string): Promise<void> {
    this.isVinScanning = false;
    this.clearVinTimeout();
    const scanned = normalized.toUpperCase();
    const expected = this.expectedVin;
    if (!isVinFormatValid(scanned)) {
      await this.showInvalidVinAlert(raw);
      this.resetVinStage();
      return;
    }
    const checkDigitValid = isVinCheckDigitValid(scanned);
    if (normalizeVin(expected) === scanned) {
      if ((await this.updateVinCheckedStatus(1, expected, true)) && !checkDigitValid) {
        await this.showChecksumWarning(scanned);
      }
      return;
    }
    await this.showVinMismatchAlert(scanned, expected, checkDigitValid);
  }

  showInvalidVinAlert(raw: string): Promise<void> {
    return this.present(
      'Неверный формат VIN',
      `Выбранный текст "${raw}" не соответствует формату VIN-номера. VIN должен содержать 17 символов.`,
      [
        { text: 'OK', run: () => this.resetVinStage(), cancels: true },
        { text: 'Ручная сверка', run: () => this.performManualVerification(this.expectedVin) },
      ],
    );
  }

  showChecksumWarning(scanned: string): Promise<void> {
    this.isVinScanning = false;
    this.clearVinTimeout();
    return this.present('Внимание', `VIN номер ${scanned} совпадает с заявкой. VIN принят.`, [
      { text: 'OK', run: () => undefined, cancels: true },
    ]);
  }

  showVinMismatchAlert(scanned: string, expected: string, checkDigitValid: boolean): Promise<void> {
    const buttons: VinAlertButton[] = [{ text: 'Ручная сверка', run: () => this.performManualVerification(expected) }];
    if (checkDigitValid) {
      buttons.push({
        text: `Использовать ${scanned}`,
        run: async () => {
          if (await this.updateVinCheckedStatus(0, expected, false))
            this.setForm('accepted-different', expected, scanned);
        },
      });
    }
    buttons.push({ text: 'Отмена', run: () => this.resetVinStage(), cancels: true });
    return this.present(
      'VIN не совпадает',
      `VIN номер "${scanned}" не совпадает с ожидаемым VIN "${expected}".`,
      buttons,
    );
  }

  performManualVerification(vin: string): Promise<void> {
    // The app's own markup; the VIN goes in as text.
    const message = new IonicSafeString(
      '<div style="text-align: center">' +
        '<p>Сверьте VIN номер с номером на транспортном средстве:</p>' +
        '<p style="margin: 12px 0; padding: 10px; border-radius: 8px; background: rgba(0, 0, 0, 0.07); ' +
        `font-size: 17px; font-weight: 700; word-break: break-all">${escapeHtml(vin)}</p>` +
        '<p>После сверки подтвердите проверку.</p>' +
        '</div>',
    );
    return this.present('Ручная проверка VIN', message, [
      { text: 'VIN совпадает', run: () => this.updateVinCheckedStatus(1, vin, true) },
      { text: 'VIN не совпадает', run: () => this.handleVinMismatchAfterManualCheck() },
      { text: 'Отмена', run: () => this.resetVinStage(), cancels: true },
    ]);
  }

  handleVinMismatchAfterManualCheck(): Promise<void> {
    const message = new IonicSafeString(
      '<div style="text-align: center">' +
        '<p>VIN на транспортном средстве не совпадает с VIN в заявке.</p>' +
        '<p>Обратитесь к менеджеру для уточнения информации.</p>' +
        '</div>',
    );
    return this.present('VIN не совпадает', message, [
      { text: 'Понятно', run: () => this.resetVinStage(), cancels: true },
    ]);
  }

  handleVinScanTimeout(): Promise<void> {
    this.isVinScanning = false;
    this.clearVinTimeout();
    return this.present('Сканер не открылся', 'Попробуйте еще раз.', [
      { text: 'OK', run: () => this.resetVinStage(), cancels: true },
      { text: 'Ручная сверка', run: () => this.performManualVerification(this.expectedVin) },
    ]);
  }

  /**
   * Written on the device only; the stage changes once the write is done. A write the device
   * refused leaves the stage as stored (the database service has reported the failure).
   */
  async updateVinCheckedStatus(value: 0 | 1, vin: string, confirmed: boolean): Promise<boolean> {
    if (!this.service) return false;
    const stored = await this._sqliteInitHelper.doSqlExecuteSet([
      updateServiceVinCheckedSql({ serviceId: this.service.id, vinChecked: value }),
    ]);
    if (!stored) {
      this.resetVinStage();
      return false;
    }
    this.setForm(confirmed ? 'confirmed' : 'mismatch', vin);
    return true;
  }

  resetVinStage(): void {
    if (!this.service) return;
    this.setForm(this.service.vin_checked === 1 ? 'reset-checked' : 'reset-unchecked', storedVin(this.service));
  }

  clearVinTimeout(): void {
    if (this.vinTimer === null) return;
    clearTimeout(this.vinTimer);
    this.vinTimer = null;
  }

  private setForm(form: VinStageForm, vin: string, scanned = ''): void {
    this.stage.set(vinStage(form, vin, scanned));
  }

  /**
   * One VIN alert. Plain texts are shown as text; a closing without a choice (backdrop, back
   * button) runs the cancelling button.
   */
  private async present(header: string, message: string | IonicSafeString, buttons: VinAlertButton[]): Promise<void> {
    let chosen = false;
    const alert = await this._alertController.create({
      header,
      message: typeof message === 'string' ? escapeHtml(message) : message,
      buttons: buttons.map((button) => ({
        text: button.text,
        ...(button.cancels ? { role: 'cancel' } : {}),
        handler: () => {
          chosen = true;
          void Promise.resolve(button.run()).catch((error: unknown) =>
            this._loggerService.error(COMPONENT, button.text, [error]),
          );
        },
      })),
    });
    void alert.onDidDismiss().then(() => {
      if (chosen) return;
      const cancelling = buttons.find((b) => b.cancels);
      if (cancelling) void Promise.resolve(cancelling.run());
    });
    await alert.present();
  }
}
