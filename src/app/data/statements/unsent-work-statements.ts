import { Query, query } from './statement';

/** What the device holds that the server has not received yet, by kind; `count` is their sum. */
export interface UnsentWorkCountRow {
  act_values: number;
  photo_files: number;
  photo_registrations: number;
  start_times: number;
  end_times: number;
  /** Chat messages written on the device that their chat has not sent yet. */
  chat_messages: number;
  count: number;
}

const CURRENT_EXECUTOR = 's.executor_id = (SELECT u.id FROM users u ORDER BY u.rowid LIMIT 1)';

// The same waiting rules the synchronization sends by: edited or deleted act values, photo files
// newer than their upload, uploads newer than their registration, start and end times not sent;
// and chat messages waiting for their chat page, which sends them outside the synchronization.
const ACT_VALUES =
  'SELECT COUNT(*) FROM fieldsValues WHERE (updated_date > sync_date AND deleted_date = 0) OR deleted_date > 0';
const PHOTO_FILES = 'SELECT COUNT(*) FROM photos WHERE uploaded_photo IS NOT NULL AND updated_at > uploaded_s3_at';
const PHOTO_REGISTRATIONS =
  'SELECT COUNT(*) FROM photos WHERE uploaded_photo IS NOT NULL AND uploaded_s3_at > sync_date';
const START_TIMES = `SELECT COUNT(*) FROM services s WHERE ${CURRENT_EXECUTOR} AND s.start_time != '' AND s.is_start_time_send = 0`;
const END_TIMES = `SELECT COUNT(*) FROM services s WHERE ${CURRENT_EXECUTOR} AND s.end_time != '' AND s.is_end_time_send = 0`;
const CHAT_MESSAGES = 'SELECT COUNT(*) FROM messages WHERE sync_status = 0';

/** One row: the unsent work that deleting the database now would lose. */
export const countUnsentWorkSql = (): Query<UnsentWorkCountRow> =>
  query(
    'SELECT c.*, c.act_values + c.photo_files + c.photo_registrations + c.start_times + c.end_times + ' +
      'c.chat_messages AS count ' +
      `FROM (SELECT (${ACT_VALUES}) AS act_values, (${PHOTO_FILES}) AS photo_files, ` +
      `(${PHOTO_REGISTRATIONS}) AS photo_registrations, (${START_TIMES}) AS start_times, ` +
      `(${END_TIMES}) AS end_times, (${CHAT_MESSAGES}) AS chat_messages) AS c`,
  );
