import { describe, expect, it } from 'vitest';
import { VinStageForm, vinStage } from './vin-stage.rules';

const VIN = '1M8GDM9AXKP042788';
const SCANNED = '1M8GDM9AXKP042789';

describe('the VIN stage forms', () => {
  it.each<[VinStageForm, string, boolean, string, string, boolean]>([
    ['loaded-checked', 'VIN подтвержден', true, 'success', `VIN: ${VIN}`, false],
    ['loaded-unchecked', 'Сканировать VIN', false, 'warning', `VIN: ${VIN}`, false],
    ['scanning', 'Идет сканирование...', false, 'warning', `VIN: ${VIN}`, true],
    ['confirmed', 'VIN подтвержден', true, 'success', `VIN: ${VIN} (Сверено вручную)`, false],
    ['mismatch', 'VIN не совпадает', false, 'warning', `VIN: ${VIN}`, false],
    [
      'accepted-different',
      'VIN не совпадает',
      false,
      'warning',
      `Сканированный: ${SCANNED} | Ожидаемый: ${VIN}`,
      false,
    ],
    ['reset-checked', 'VIN подтвержден', true, 'success', `VIN: ${VIN} (Сверено вручную)`, false],
    ['reset-unchecked', 'VIN не совпадает', false, 'danger-converted', `VIN: ${VIN}`, false],
  ])('%s: "%s"', (form, text, success, color, subtitle, spinner) => {
    expect(vinStage(form, VIN, SCANNED)).toEqual({
      name: 'Проверка VIN',
      type: 'scanVin',
      status: { text, success },
      statusColor: color,
      subtitle,
      isLoading: spinner,
    });
  });
});
