import { UserDbRow } from '../models/service-side-rows';
import { Query, Statement, query, statement } from './statement';

const USER_COLUMNS = [
  'id',
  'name',
  'name_genitive',
  'executor_type',
  'company',
  'company_short_name',
  'position',
  'car',
  'roles',
  'cities',
  'emails',
  'phones',
  '_role',
  'provider_type',
  'avatar_link',
] as const satisfies readonly (keyof UserDbRow)[];

const UPSERT_USER =
  `INSERT INTO users (${USER_COLUMNS.join(', ')}) VALUES (${USER_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT (id) DO UPDATE SET ${USER_COLUMNS.slice(1)
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`;

/** The executor's row; the lists are passed as JSON texts. */
export const upsertUserSql = (user: UserDbRow): Statement =>
  statement(
    UPSERT_USER,
    USER_COLUMNS.map((c) => user[c]),
  );

/** All users rows; the first (by rowid) is the current executor. */
export const selectUsersSql = (): Query<UserDbRow> => query('SELECT * FROM users ORDER BY rowid');

export const deleteUserSql = (id: number): Statement => statement('DELETE FROM users WHERE id = ?', [id]);
