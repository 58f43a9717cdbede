import { ProposalView } from '../../data/models/proposal-view';
import { ServiceStage, ValidatedGroup, isPhotoStage } from './act-stage.models';

// What the service page derives from its record and its stages: plain functions of their
// arguments, so that the page only wires them to its state.

/** A card of attached assets: "Прикреплено {} маяков" with the bare count for {}. */
export function assetStage(name: string, textTemplate: string, count: number): ServiceStage {
  return {
    name,
    subtitle: '',
    type: 'beacon',
    status: { text: textTemplate.replace('{}', String(count)), success: count > 0 },
    statusColor: count > 0 ? 'success' : 'warning',
  };
}

const isEmptyEntry = (entry: unknown): boolean =>
  entry === null || entry === undefined || (typeof entry === 'object' && Object.keys(entry).length === 0);

/** Products attached to a service: the sum of their counts, 1 for an entry without a count; empty entries count 0. */
export function getProductTotalCount(products: readonly unknown[] | null | undefined): number {
  let total = 0;
  for (const entry of products ?? []) {
    if (isEmptyEntry(entry)) continue;
    const count = (entry as { count?: unknown }).count;
    const value = count === null || count === undefined || count === '' ? Number.NaN : Number(count);
    total += Number.isFinite(value) ? value : 1;
  }
  return total;
}

export interface AssetStages {
  beacons?: ServiceStage;
  balloons?: ServiceStage;
  products?: ServiceStage;
}

/**
 * The asset cards for a new record: a record that carries a list recounts its card, one that
 * lacks it keeps the card it had. `hideBeacons`: the provider or the user has no beacon stage.
 */
export function nextAssetStages(previous: AssetStages, record: ProposalView, hideBeacons: boolean): AssetStages {
  const next: AssetStages = { ...previous };
  if (!hideBeacons && Array.isArray(record.beacon)) {
    next.beacons = assetStage('Прикрепить маяк', 'Прикреплено {} маяков', record.beacon.length);
  }
  if (Array.isArray(record.cylinder)) {
    next.balloons = assetStage('Прикрепить баллон', 'Прикреплено {} баллонов', record.cylinder.length);
  }
  if (Array.isArray(record.product)) {
    next.products = assetStage('Прикрепить товар', 'Прикреплено {} товаров', getProductTotalCount(record.product));
  }
  return next;
}

/** The value of an extra-field line "name: value": the text between its first ": " and the next one. */
export function extraFieldValue(line: string): string {
  const start = line.indexOf(': ');
  if (start < 0) return line;
  const rest = line.slice(start + 2);
  const end = rest.indexOf(': ');
  return end < 0 ? rest : rest.slice(0, end);
}

/** A provider list that may be missing counts as empty. */
export const listHas = <T>(list: readonly T[] | null | undefined, value: T | null | undefined): boolean =>
  value !== null && value !== undefined && (list ?? []).includes(value);

/**
 * Auto mode, back from "section/<id>": the photo section after that one, the first when that one
 * is not in the list (the preliminary section), none after the last.
 */
export function nextAutoSectionId(previousUrl: string, validated: readonly ValidatedGroup[]): number | null {
  const match = /section\/(\d+)/.exec(previousUrl);
  if (!match) return null;
  const sections = validated.filter((g) => g.type === 'photo');
  const index = sections.findIndex((g) => g.id === Number(match[1]));
  if (index < 0) return sections[0]?.id ?? null;
  return sections[index + 1]?.id ?? null;
}

/** The send-to-check button stays disabled while a photo section lacks a required photo (listed providers only). */
export const hasMissingRequiredPhotos = (validated: readonly ValidatedGroup[]): boolean =>
  validated.some((g) => isPhotoStage(g) && g.total_required !== g.total_required_uploaded);

export interface SendOfferInput {
  enableDateSending: boolean;
  service: Pick<ProposalView, 'start_time' | 'end_time'> | null;
  nextUrl: string;
  isCheckingPhotoRequiredProvider: boolean;
  online: boolean;
}

/** Leaving for the order list online after the work started and before it ended. */
export const shouldOfferSend = (p: SendOfferInput): boolean =>
  p.enableDateSending &&
  !!p.service?.start_time &&
  !p.service.end_time &&
  p.nextUrl.includes('crm') &&
  !p.isCheckingPhotoRequiredProvider &&
  p.online;

/** The app-info settings that switch the page's features per provider. */
export interface ProviderSwitchSettings {
  isHideStageAttachBeacon?: boolean;
  isHideStageAttachBeaconProviders?: readonly number[];
  autoMediaChangeEnabledForProviders?: readonly number[];
  isHidePreliminaryGroupByProviderIds?: readonly number[];
  checkingPhotoRequiredProviderIds?: readonly number[];
  disableDateSendingForProviderNames?: readonly string[];
}

export interface ServiceSwitches {
  hideBeacons: boolean;
  isDefaultAutoMediaChangeForProvider: boolean;
  isShowPreliminaryGroupForProvider: boolean;
  isCheckingPhotoRequiredProvider: boolean;
  enableDateSending: boolean;
}

/**
 * What the settings say for one service. The beacon stage is hidden by the provider list or by
 * the app-wide flag the root sets for users who are not leasing users.
 */
export function serviceSwitches(
  settings: ProviderSwitchSettings,
  service: Pick<ProposalView, 'provider_id' | 'provider_name'>,
): ServiceSwitches {
  const provider = service.provider_id;
  return {
    hideBeacons: !!settings.isHideStageAttachBeacon || listHas(settings.isHideStageAttachBeaconProviders, provider),
    isDefaultAutoMediaChangeForProvider: listHas(settings.autoMediaChangeEnabledForProviders, provider),
    isShowPreliminaryGroupForProvider: !listHas(settings.isHidePreliminaryGroupByProviderIds, provider),
    isCheckingPhotoRequiredProvider: listHas(settings.checkingPhotoRequiredProviderIds, provider),
    enableDateSending: !listHas(settings.disableDateSendingForProviderNames, service.provider_name),
  };
}
