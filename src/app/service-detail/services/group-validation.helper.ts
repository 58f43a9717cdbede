import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { selectFieldValuesByGroupSql } from '../../data/statements/field-value-statements';
import { selectSectionPhotosSql } from '../../data/statements/photo-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ActStage, FieldStage, PhotoCounters, PhotoStage, ValidatedGroup, isPhotoStage } from './act-stage.models';
import {
  countSectionPhotos,
  getGroupStatus,
  getPhotoGroupStatus,
  statusColorOf,
  sumCounters,
} from './act-status.rules';

/**
 * The status of every stage of a service's act from the rows stored on the device. Holds no
 * state; stages are read one after the other, so each reflects its rows when it was read.
 */
@Injectable({ providedIn: 'root' })
export class GroupValidationHelper {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);

  /** Field groups first, then photo sections, each part in its input order; nothing without a service. */
  async validateGroups(
    groups: readonly ActStage[],
    service: ProposalView | null | undefined,
    actState: number | null | undefined,
  ): Promise<ValidatedGroup[]> {
    if (!service) return [];
    const fields = groups.filter((g): g is FieldStage => g.type === 'fields');
    const photos = groups.filter((g): g is PhotoStage => isPhotoStage(g));
    return [...(await this.validateFieldsGroups(fields, actState)), ...(await this.validatePhotoGroups(photos))];
  }

  /** Rows marked deleted count as stored values as well. */
  async validateFieldsGroups(
    fieldGroups: readonly FieldStage[],
    actState: number | null | undefined,
  ): Promise<ValidatedGroup[]> {
    const validated: ValidatedGroup[] = [];
    for (const group of fieldGroups) {
      const { values } = await this._sqliteInitHelper.doSqlQuery(
        selectFieldValuesByGroupSql({ serviceId: group.service_id, groupId: group.id, templateId: group.template_id }),
      );
      const status = getGroupStatus(group, values.length > 0, actState);
      validated.push({ ...group, status, statusColor: statusColorOf(status) });
    }
    return validated;
  }

  async validatePhotoGroups(sections: readonly PhotoStage[]): Promise<ValidatedGroup[]> {
    const validated: ValidatedGroup[] = [];
    for (const section of sections) {
      const counters = await this.sectionCounters(section);
      const status = getPhotoGroupStatus(counters, this._appInfoStoreFacade.isOnlineMode());
      validated.push({
        ...section,
        status,
        statusColor: statusColorOf(status),
        total_required: counters.total_required,
        total_required_uploaded: counters.total_required_uploaded,
      });
    }
    return validated;
  }

  /** The counters summed over the given sections (no type); zeros for none. */
  async getServicePhotoStatus(sections: readonly PhotoStage[] | null | undefined): Promise<PhotoCounters> {
    const counters: PhotoCounters[] = [];
    for (const section of sections ?? []) counters.push(await this.sectionCounters(section));
    return sumCounters(counters);
  }

  private async sectionCounters(section: PhotoStage): Promise<PhotoCounters> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(
      selectSectionPhotosSql({ sectionId: section.id, serviceId: section.service_id }),
    );
    return countSectionPhotos(values, section.type);
  }
}
