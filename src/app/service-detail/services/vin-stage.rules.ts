import { ServiceStage, StatusColor } from './act-stage.models';

export const VIN_STAGE_NAME = 'Проверка VIN';

/** The shapes of the VIN stage card during a check. */
export type VinStageForm =
  | 'loaded-checked'
  | 'loaded-unchecked'
  | 'scanning'
  | 'confirmed'
  | 'mismatch'
  | 'accepted-different'
  | 'reset-checked'
  | 'reset-unchecked';

interface FormLook {
  text: string;
  success: boolean;
  color: StatusColor;
  spinner: boolean;
}

const CHECKED: FormLook = { text: 'VIN подтвержден', success: true, color: 'success', spinner: false };
const MISMATCH: FormLook = { text: 'VIN не совпадает', success: false, color: 'warning', spinner: false };

const LOOKS: Record<VinStageForm, FormLook> = {
  'loaded-checked': CHECKED,
  'loaded-unchecked': { text: 'Сканировать VIN', success: false, color: 'warning', spinner: false },
  scanning: { text: 'Идет сканирование...', success: false, color: 'warning', spinner: true },
  confirmed: CHECKED,
  mismatch: MISMATCH,
  'accepted-different': MISMATCH,
  'reset-checked': CHECKED,
  'reset-unchecked': { ...MISMATCH, color: 'danger-converted' },
};

/** Forms whose subtitle notes the check by eye. */
const BY_EYE = new Set<VinStageForm>(['confirmed', 'reset-checked']);

/**
 * The VIN stage card in one of its forms. `vin` is the VIN the subtitle names; `scanned` the
 * scanned one, named first by the form accepted-different.
 */
export function vinStage(form: VinStageForm, vin: string, scanned = ''): ServiceStage {
  const look = LOOKS[form];
  let subtitle = `VIN: ${vin}`;
  if (BY_EYE.has(form)) subtitle = `VIN: ${vin} (Сверено вручную)`;
  if (form === 'accepted-different') subtitle = `Сканированный: ${scanned} | Ожидаемый: ${vin}`;
  return {
    name: VIN_STAGE_NAME,
    subtitle,
    type: 'scanVin',
    status: { text: look.text, success: look.success },
    statusColor: look.color,
    isLoading: look.spinner,
  };
}
