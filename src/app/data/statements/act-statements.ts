import { ActDbRow } from '../models/service-side-rows';
import { Query, Statement, query, statement } from './statement';

export const upsertActSql = (act: { serviceId: number; comment: string | null; result: number | null }): Statement =>
  statement('INSERT OR REPLACE INTO acts (service_id, comment, result) VALUES (?, ?, ?)', [
    act.serviceId,
    act.comment,
    act.result,
  ]);

export const selectActSql = (serviceId: number): Query<ActDbRow> =>
  query('SELECT * FROM acts WHERE service_id = ?', [serviceId]);

export const deleteActSql = (serviceId: number): Statement =>
  statement('DELETE FROM acts WHERE service_id = ?', [serviceId]);
