import { Statement, statement } from '../../data/statements/statement';

// A full refresh replaces a service's act from the server, but never what the device still
// owes it: the same waiting rules the synchronization sends by decide what may go.

/** The service's field values the server already has: neither an unsent edit nor an unsent deletion. */
export const deleteSettledFieldValuesByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM fieldsValues WHERE service_id = ? AND updated_date <= sync_date AND deleted_date = 0', [
    serviceId,
  ]);

/** The service's photo rows without a file still to upload or an upload still to register. */
export const deleteSettledPhotosByServiceSql = (serviceId: number): Statement =>
  statement(
    'DELETE FROM photos WHERE service_id = ? AND (uploaded_photo IS NULL OR ' +
      '(updated_at <= uploaded_s3_at AND uploaded_s3_at <= sync_date))',
    [serviceId],
  );
