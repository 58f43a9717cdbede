/*
 * Fills the inherited attach page with the texts, names, kind and request for beacons.
 * attachBeacon sends the selected beacon by its code, judges the reply by the success code and
 * gives runAttach a function that rewrites the beacon list in the local service row.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { updateServiceBeaconSql } from '../../data/statements/service-statements';
import { ApiResponse, BeaconItem } from '../../shell/api/models';
import { BeaconsService } from '../../shell/api/services/beacons.service';
import { HttpStatusEnum } from '../../shell/constants';
import { AttachAssetsViewComponent, AttachTexts } from '../components/attach-assets-view.component';
import { BEACONS_KIND } from '../services/asset-list.loader';
import { attachedBeaconRecord } from '../services/attach.rules';
import { AttachAssetsPage, AttachPageLogNames, SERIAL_ASSET_ATTACH_TEMPLATE } from './attach-assets-page';

const TEXTS: AttachTexts = {
  title: 'Прикрепить маяк',
  countLine: 'Доступно маяков',
  emptySearch: 'Доступных маяков не найдено',
  empty: 'Нет доступных маяков',
  button: 'Привязать маяк',
};

const NAMES: AttachPageLogNames = {
  list: ['BeaconListPageComponent', 'getBeaconsList'],
  statuses: ['BeaconListPageComponent', 'getBeaconStatuses'],
  refresh: 'ProposalBeaconsPageComponent',
  attachLog: ['BeaconsPageComponent', 'send attachBeaconInService'],
  attachReport: ['BeaconsPageComponent', 'attachBeaconInService'],
  unreportedCodes: ['api.beacon.beacon_already_installed', 'api.beacon.beacon_not_found'],
};

/** Attaches one of the inspector's beacons to the service and records it in the service's row. */
@Component({
  selector: 'qv-leasing-velmaro-proposal-beacons-page',
  imports: [AttachAssetsViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SERIAL_ASSET_ATTACH_TEMPLATE,
})
export class ProposalBeaconsPageComponent extends AttachAssetsPage {
  private readonly _beaconsService = inject(BeaconsService);

  protected readonly column = 'beacon';
  protected readonly names = NAMES;
  protected readonly byProvider = true;
  protected override readonly reloadParam = 'beacon';
  readonly texts = TEXTS;

  protected kind(): number {
    return BEACONS_KIND;
  }

  attachSelected(): void {
    this.attachBeacon();
  }

  attachBeacon(): void {
    // Held in a constant across the request, so the record written after the reply is of the
    // beacon that was sent, even if the selection has changed since.
    const item = this.selected() as BeaconItem | null;
    if (!item) return;
    // A null or missing description is replaced, because an undefined field would vanish from the
    // JSON body.
    const body = {
      serial: { barcode: item.beacon_code, description: item.description ?? '' },
      service_id: this.serviceId(),
    };
    this.runAttach(
      body,
      this._beaconsService.attachBeaconInService(body),
      (reply: ApiResponse<BeaconItem[]>) => reply?.code === HttpStatusEnum.SUCCESS,
      async (reply, row) => {
        // The update is given the full list and not just the addition, so the beacons already in
        // the row are copied first and the new one goes last: two attached become three. The new
        // record joins the reply's message with the code that was sent.
        const list = [...row.attached, attachedBeaconRecord(reply.message, item.beacon_code)];
        await this._sqliteInitHelper.doSqlRequest(
          updateServiceBeaconSql({ serviceId: Number(this.serviceId()), beacon: JSON.stringify(list) }),
        );
      },
    );
  }

  getBeaconRoute(): unknown[] {
    return this.getBackRoute();
  }
}
