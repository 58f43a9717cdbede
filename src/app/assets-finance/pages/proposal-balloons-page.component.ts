/*
 * Fills the inherited attach page with what is particular to gas balloons. attachSelected leads to
 * attachBalloon, which takes the selected item and hands runAttach the body, the request, a reply
 * check and no function for writing the service's row.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BalloonItem } from '../../shell/api/models';
import { BalloonsService } from '../../shell/api/services/balloons.service';
import { AttachAssetsViewComponent, AttachTexts } from '../components/attach-assets-view.component';
import { BALLOONS_KIND } from '../services/asset-list.loader';
import { AttachAssetsPage, AttachPageLogNames, SERIAL_ASSET_ATTACH_TEMPLATE } from './attach-assets-page';

const TEXTS: AttachTexts = {
  title: 'Прикрепить баллон',
  countLine: 'Доступно баллонов',
  emptySearch: 'Доступных баллонов не найдено',
  empty: 'Нет доступных баллонов',
  button: 'Привязать баллон',
};

/**
 * Log entries of this page are spread over three class names, so a search for
 * ProposalBalloonsPageComponent finds only those of the refresh.
 */
const NAMES: AttachPageLogNames = {
  list: ['BalloonListPageComponent', 'getBalloonsList'],
  statuses: ['BalloonListPageComponent', 'getBalloonStatuses'],
  refresh: 'ProposalBalloonsPageComponent',
  attachLog: ['BalloonsPageComponent', 'send attachBalloonInService'],
  attachReport: ['BalloonsPageComponent', 'attachBalloonInService'],
  unreportedCodes: [],
};

/**
 * Attaches one of the inspector's gas balloons to the service. The row's balloon list stays as
 * it is: it changes when the service is next taken from the server.
 */
@Component({
  selector: 'qv-leasing-velmaro-proposal-balloons-page',
  imports: [AttachAssetsViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SERIAL_ASSET_ATTACH_TEMPLATE,
})
export class ProposalBalloonsPageComponent extends AttachAssetsPage {
  private readonly _balloonsService = inject(BalloonsService);

  /**
   * Balloons go by 'cylinder' here but by 'balloon' in reloadParam; the two words are not
   * interchangeable.
   */
  protected readonly column = 'cylinder';
  protected readonly names = NAMES;
  protected readonly byProvider = false;
  protected override readonly reloadParam = 'balloon';
  readonly texts = TEXTS;

  protected kind(): number {
    return BALLOONS_KIND;
  }

  attachSelected(): void {
    this.attachBalloon();
  }

  attachBalloon(): void {
    const item = this.selected() as BalloonItem | null;
    if (!item) return;
    const body = { service_id: this.serviceId(), id: item.id };
    // One body object serves both the request and runAttach, so the two cannot differ. The check
    // passes any reply, whatever its code, and null stands where the beacons page gives its row
    // update.
    this.runAttach(body, this._balloonsService.addBalloonToService(body), () => true, null);
  }

  getBalloonRoute(): unknown[] {
    return this.getBackRoute();
  }
}
