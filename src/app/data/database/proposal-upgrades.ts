/*
 * Defines the SQLite schema as a list of steps, each pairing a version number with the SQL that
 * reaches it. Step 1 creates the base tables, and the later steps add columns or further tables,
 * so a table's final shape is its CREATE text plus the ALTER statements that follow. The version
 * to open at is read from the last entry, which means appending a step also raises the target. The
 * injectable class passes the list to the database helper, and the functions at the end reuse the
 * same SQL constants, so a repaired table gets the same definition as an upgraded one.
 */
import { Injectable } from '@angular/core';
import { Query, Statement, query, statement } from '../statements/statement';

/** One step of the schema: the statements that bring a file from the previous version to `toVersion`. */
export interface SqlUpgradeStep {
  /**
   * Must rise from entry to entry, because the last entry is taken as the newest version. A file
   * stored at version 9 gets steps 10, 11 and 12.
   */
  readonly toVersion: number;
  readonly statements: readonly string[];
}

// The schema is a file format shared with every installed version of the app: names, declared
// types (the bare `DEFAULT Photo` and the two-token type "TEXT ''" included), defaults and keys
// must stay exactly as they are. New columns or tables only ever come as a new step.

const CITIES = `CREATE TABLE IF NOT EXISTS cities (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT NOT NULL
)`;

/**
 * The id is generated only when an insert omits it. An explicit id is stored as given, and
 * repeating one fails as a UNIQUE violation.
 */
const SERVICE_TYPES = `CREATE TABLE IF NOT EXISTS serviceTypes (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT NOT NULL,
description TEXT
)`;

const REQUEST_STATUSES = `CREATE TABLE IF NOT EXISTS requestStatuses (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT
)`;

/**
 * Rows carry two keys: `id` is local to this file, while `service_id` is the one that groups,
 * fieldsValues and serviceSettings reference. It has to stay UNIQUE, since SQLite accepts only a
 * unique or primary key as a foreign key's parent. The city, type and request status must exist
 * before a service is inserted, and cannot be deleted while a service uses them.
 */
const SERVICES = `CREATE TABLE IF NOT EXISTS services (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
service_id INTEGER UNIQUE NOT NULL,
type_id INTEGER NOT NULL,
template INTEGER DEFAULT 0 NOT NULL,
request_id INTEGER NOT NULL,
request_status_id INTEGER NOT NULL,
provider_id INTEGER NOT NULL,
executor_id INTEGER NOT NULL,
deadline TEXT NOT NULL,
description TEXT,
status_id INTEGER NOT NULL,
city_id INTEGER NOT NULL,
created_at TEXT NOT NULL,
address TEXT,
coordinates TEXT,
beacon TEXT,
vin_code TEXT '',
managers TEXT DEFAULT '[]',
contact TEXT DEFAULT '{}',
service_extra_fields TEXT DEFAULT '{}',
offline INTEGER DEFAULT 0,
cylinder TEXT DEFAULT '',
preliminary_loaded INTEGER DEFAULT 0,
only_camera INTEGER DEFAULT 0,
cost INTEGER DEFAULT 0,
FOREIGN KEY (city_id) REFERENCES cities (id),
FOREIGN KEY (type_id) REFERENCES serviceTypes (id),
FOREIGN KEY (request_status_id) REFERENCES requestStatuses (id)
)`;

const S3CONFIG = `CREATE TABLE IF NOT EXISTS s3config (
provider_id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
bucket TEXT NOT NULL,
folder TEXT NOT NULL,
preview_prefix TEXT NOT NULL,
request_prefix TEXT NOT NULL,
storage_type INTEGER
)`;

/**
 * The same group id may occur under another service or template, because only the three key
 * columns together are unique. The service row must be inserted first, and deleting it removes its
 * groups as long as foreign keys are on.
 */
const GROUPS = `CREATE TABLE IF NOT EXISTS groups (
id INTEGER NOT NULL,
filled_correctly INTEGER NOT NULL,
service_id INT NOT NULL,
template_id INT NOT NULL,
sort INT,
label TEXT NOT NULL,
fields TEXT,
CONSTRAINT pk PRIMARY KEY (service_id, template_id, id),
FOREIGN KEY (service_id) REFERENCES services (service_id) ON DELETE CASCADE
)`;

/**
 * Rows disappear with their service but not with their group, as there is no foreign key to
 * groups. SQLite treats NULLs in such a key as distinct, so uniqueness holds only where all five
 * key columns are set. An omitted `deleted_date` is 0, so compare it with 0 and not with NULL.
 */
const FIELDS_VALUES = `CREATE TABLE IF NOT EXISTS fieldsValues (
group_id INTEGER,
service_id INTEGER NOT NULL,
template_id INTEGER,
extra_field_key TEXT NOT NULL,
extra_field_value_key INT,
value TEXT,
children TEXT,
sync_date INTEGER DEFAULT 0 NOT NULL,
created_date INTEGER,
updated_date INTEGER DEFAULT 0 NOT NULL,
deleted_date INTEGER DEFAULT 0 NOT NULL,
CONSTRAINT fieldsValues_pk PRIMARY KEY (service_id, template_id, group_id, extra_field_key, extra_field_value_key),
FOREIGN KEY (service_id) REFERENCES services (service_id) ON DELETE CASCADE
)`;

/**
 * No foreign key leads to services, so deleting a service leaves its photos in place until a
 * statement of their own removes them. `created_at` defaults to Unix seconds. INTEGER affinity
 * does not truncate coordinates: a `lat` of 55.75 is kept as 55.75.
 */
const PHOTOS = `CREATE TABLE IF NOT EXISTS photos (
photo_id INTEGER NOT NULL,
service_id INTEGER NOT NULL,
section_id INTEGER NOT NULL,
name TEXT NOT NULL,
description TEXT,
example_image TEXT,
uploaded_photo TEXT,
is_required INTEGER,
state INTEGER DEFAULT 404,
created_at INTEGER DEFAULT (unixepoch()),
updated_at INTEGER DEFAULT 0,
uploaded_s3_at INTEGER DEFAULT 0,
sync_date INTEGER DEFAULT 0,
is_geo_watermarked INTEGER,
is_logo_watermarked INTEGER,
file_name TEXT,
file_ext TEXT,
file_size TEXT,
lat INTEGER,
lon INTEGER,
sort_order INTEGER DEFAULT 0,
localMd5Hash TEXT DEFAULT '',
remoteMd5Hash TEXT DEFAULT '',
is_insurance_param INTEGER,
width INTEGER DEFAULT 1240,
height INTEGER DEFAULT 1754,
quality INTEGER DEFAULT 30,
only_camera INTEGER DEFAULT 0,
exif TEXT,
photo_type TEXT DEFAULT Photo,
CONSTRAINT photos_pk PRIMARY KEY (service_id, section_id, photo_id)
)`;

/**
 * Section 3 can exist under services 10 and 11 at once, since the key starts with the service. As
 * with photos, deleting the service does not cascade here.
 */
const SECTIONS = `CREATE TABLE IF NOT EXISTS sections (
id INTEGER NOT NULL,
service_id INTEGER NOT NULL,
name TEXT NOT NULL,
total_required INTEGER NOT NULL,
sort_order INTEGER DEFAULT 0,
CONSTRAINT section_pk PRIMARY KEY (service_id, id)
)`;

const NOTIFICATIONS = `CREATE TABLE IF NOT EXISTS notifications (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
service_id INTEGER,
request_id INTEGER,
type TEXT,
title TEXT,
message TEXT,
created_at INTEGER,
viewed_at INTEGER DEFAULT 0 NOT NULL,
deleted_at INTEGER DEFAULT 0 NOT NULL
)`;

/**
 * The service id is itself the key, so a service has at most one act. Inserts must supply it: when
 * omitted, SQLite would generate a number unrelated to any service.
 */
const ACTS = `CREATE TABLE IF NOT EXISTS acts (
service_id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
comment TEXT,
result INTEGER
)`;

const PROVIDERS = `CREATE TABLE IF NOT EXISTS providers (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT,
bucket TEXT,
folder TEXT,
preview_prefix TEXT DEFAULT 'thumb_',
request_prefix TEXT DEFAULT 'Заявка_',
storage_type INTEGER DEFAULT 1
)`;

const MANAGERS = `CREATE TABLE IF NOT EXISTS managers (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT,
phone TEXT DEFAULT ''
)`;

const USERS = `CREATE TABLE IF NOT EXISTS users (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT,
name_genitive TEXT,
executor_type INTEGER,
company TEXT,
company_short_name TEXT,
position TEXT,
car TEXT,
roles TEXT,
cities TEXT,
emails TEXT,
phones TEXT,
_role INTEGER,
provider_type INTEGER DEFAULT 1
)`;

const PROVIDER_ROLES = `CREATE TABLE IF NOT EXISTS provider_roles (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
name TEXT
)`;

/**
 * One row per URL, so storing a URL again needs an update or replace. Without explicit values,
 * expiry is creation plus 604800 seconds: 1700000000 gives 1700604800.
 */
const CACHE_FILE = `CREATE TABLE IF NOT EXISTS cacheFile (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
original_url TEXT NOT NULL UNIQUE,
local_path TEXT,
file_name TEXT,
mime_type TEXT,
service_id INTEGER,
request_id INTEGER,
created_at INTEGER DEFAULT (strftime('%s', 'now')),
expires_at INTEGER DEFAULT (strftime('%s', 'now', '+7 days'))
)`;

/**
 * The text id must come from the inserting code, as SQLite generates none. `server_id` is unique
 * but may be NULL in many rows at once, so messages without one do not collide.
 */
const MESSAGES = `CREATE TABLE IF NOT EXISTS messages (
id TEXT PRIMARY KEY NOT NULL,
server_id INTEGER UNIQUE,
request_id INTEGER NOT NULL,
service_id INTEGER NOT NULL,
author TEXT NOT NULL,
content TEXT,
type TEXT NOT NULL,
sent_at INTEGER NOT NULL DEFAULT (strftime('%s', 'now')),
received_at TEXT NOT NULL,
executor TEXT NOT NULL,
executor_id INTEGER NOT NULL,
is_read INTEGER DEFAULT 0,
sync_status INTEGER DEFAULT 1
)`;

/**
 * Deleting a message removes these rows, but not the files that `file_path` points to.
 */
const MESSAGE_FILES = `CREATE TABLE IF NOT EXISTS message_files (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
message_id TEXT NOT NULL,
file_path TEXT NOT NULL,
file_ext TEXT,
file_name TEXT NOT NULL,
file_mime TEXT,
service_id INTEGER,
request_id INTEGER,
FOREIGN KEY (message_id) REFERENCES messages (id) ON DELETE CASCADE
)`;

const SERVICE_SETTINGS = `CREATE TABLE IF NOT EXISTS serviceSettings (
id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
service_id INTEGER NOT NULL UNIQUE,
auto_media_change INTEGER DEFAULT 0,
section_view_mode TEXT DEFAULT 'grid',
FOREIGN KEY (service_id) REFERENCES services (service_id) ON DELETE CASCADE
)`;

/**
 * SQLite has no IF NOT EXISTS for ADD COLUMN, so running this twice on one file fails with a
 * duplicate column error. Existing rows read '' in the new column.
 */
const ADD_SERVICES_PRODUCT = "ALTER TABLE services ADD COLUMN product TEXT DEFAULT ''";

/** The schema of the database file, as the ordered list of its twelve steps. */
export const proposalUpgrades: readonly SqlUpgradeStep[] = Object.freeze([
  {
    toVersion: 1,
    statements: [
      CITIES,
      SERVICE_TYPES,
      REQUEST_STATUSES,
      SERVICES,
      S3CONFIG,
      GROUPS,
      FIELDS_VALUES,
      PHOTOS,
      SECTIONS,
      NOTIFICATIONS,
      ACTS,
      PROVIDERS,
      MANAGERS,
      USERS,
      PROVIDER_ROLES,
    ],
  },
  { toVersion: 2, statements: ['ALTER TABLE services ADD COLUMN is_read INTEGER DEFAULT 0'] },
  {
    toVersion: 3,
    statements: [
      "ALTER TABLE services ADD COLUMN start_time TEXT DEFAULT ''",
      'ALTER TABLE services ADD COLUMN is_start_time_send INTEGER DEFAULT 0',
      "ALTER TABLE services ADD COLUMN end_time TEXT DEFAULT ''",
      'ALTER TABLE services ADD COLUMN is_end_time_send INTEGER DEFAULT 0',
      'ALTER TABLE services ADD COLUMN average_time TEXT DEFAULT NULL',
    ],
  },
  { toVersion: 4, statements: ['ALTER TABLE services ADD COLUMN vin_description TEXT DEFAULT NULL'] },
  { toVersion: 5, statements: ["ALTER TABLE photos ADD COLUMN position TEXT DEFAULT ''"] },
  { toVersion: 6, statements: ['ALTER TABLE services ADD COLUMN vin_checked INTEGER DEFAULT 0'] },
  { toVersion: 7, statements: [CACHE_FILE] },
  { toVersion: 8, statements: [MESSAGES, MESSAGE_FILES] },
  { toVersion: 9, statements: ["ALTER TABLE photos ADD COLUMN file_mime TEXT DEFAULT ''"] },
  { toVersion: 10, statements: [ADD_SERVICES_PRODUCT] },
  { toVersion: 11, statements: [SERVICE_SETTINGS] },
  { toVersion: 12, statements: ['ALTER TABLE users ADD COLUMN avatar_link TEXT DEFAULT NULL'] },
]);

/** The version a file is opened at: the last step's. */
export const DB_SCHEMA_VERSION = proposalUpgrades[proposalUpgrades.length - 1].toVersion;

/** Holds the upgrade list for the database service (kept injectable so a test can swap steps). */
@Injectable({ providedIn: 'root' })
export class ProposalUpgradeStatements {
  readonly proposalUpgrades: readonly SqlUpgradeStep[] = proposalUpgrades;

  /**
   * Computed from this instance's list, so a swapped list brings its own version, which
   * `DB_SCHEMA_VERSION` does not follow. An empty list throws here.
   */
  get lastVersion(): number {
    return this.proposalUpgrades[this.proposalUpgrades.length - 1].toVersion;
  }
}

// Schema repair before an import of services, for files from builds that lacked these tables or the column.

export const createProvidersTableSql = (): Statement => statement(PROVIDERS);

export const createManagersTableSql = (): Statement => statement(MANAGERS);

/**
 * Run it only when `countTableColumnSql` answers 0 for services and product; the table statements
 * above can be repeated, this one cannot.
 */
export const addServicesProductColumnSql = (): Statement => statement(ADD_SERVICES_PRODUCT);

/** `count` is 1 when the table has the column, else 0. */
export const countTableColumnSql = (p: { table: string; column: string }): Query<{ count: number }> =>
  query('SELECT COUNT(*) AS count FROM pragma_table_info(?) WHERE name = ?', [p.table, p.column]);
