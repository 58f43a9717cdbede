import { Query, query } from '../../data/statements/statement';

// A service keeps what the synchronization has not sent yet: edited or deleted act values, photo
// files newer than their upload or uploads newer than their registration, start or end times not
// sent. The rules are those the synchronization selects by.
const WITH_UNSENT_VALUES =
  'SELECT service_id AS id FROM fieldsValues WHERE (updated_date > sync_date AND deleted_date = 0) OR deleted_date > 0';
const WITH_UNSENT_PHOTOS =
  'SELECT service_id AS id FROM photos WHERE uploaded_photo IS NOT NULL AND ' +
  '(updated_at > uploaded_s3_at OR uploaded_s3_at > sync_date)';
const WITH_UNSENT_TIMES =
  "SELECT service_id AS id FROM services WHERE (start_time != '' AND is_start_time_send = 0) " +
  "OR (end_time != '' AND is_end_time_send = 0)";

/** Always answered by a query that ran, so an empty answer can only mean that it failed. */
export const RAN_MARK_ID = -1;

/**
 * Ids of the services (any executor) that still hold unsent work, plus the row `RAN_MARK_ID`:
 * the database service answers a failed query with no rows, and the clean-up must then keep
 * everything rather than take the failure for "nothing unsent".
 */
export const selectServiceIdsWithUnsentWorkSql = (): Query<{ id: number }> =>
  query(`SELECT ? AS id UNION ${WITH_UNSENT_VALUES} UNION ${WITH_UNSENT_PHOTOS} UNION ${WITH_UNSENT_TIMES}`, [
    RAN_MARK_ID,
  ]);
