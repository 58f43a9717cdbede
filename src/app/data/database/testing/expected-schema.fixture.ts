/**
 * The version-12 file format as SQLite itself reports it (PRAGMA table_info and
 * foreign_key_list), written independently of the CREATE statements so a test or a browser
 * check can hold the schema against it. One entry per column: name, declared type, then
 * " NOT NULL", " DEFAULT <text as declared>" and " PK<n>" where they apply.
 */
export const EXPECTED_SCHEMA: Readonly<Record<string, readonly string[]>> = {
  cities: ['id INTEGER NOT NULL PK1', 'name TEXT NOT NULL'],
  serviceTypes: ['id INTEGER NOT NULL PK1', 'name TEXT NOT NULL', 'description TEXT'],
  requestStatuses: ['id INTEGER NOT NULL PK1', 'name TEXT'],
  services: [
    'id INTEGER NOT NULL PK1',
    'service_id INTEGER NOT NULL',
    'type_id INTEGER NOT NULL',
    'template INTEGER NOT NULL DEFAULT 0',
    'request_id INTEGER NOT NULL',
    'request_status_id INTEGER NOT NULL',
    'provider_id INTEGER NOT NULL',
    'executor_id INTEGER NOT NULL',
    'deadline TEXT NOT NULL',
    'description TEXT',
    'status_id INTEGER NOT NULL',
    'city_id INTEGER NOT NULL',
    'created_at TEXT NOT NULL',
    'address TEXT',
    'coordinates TEXT',
    'beacon TEXT',
    "vin_code TEXT ''",
    "managers TEXT DEFAULT '[]'",
    "contact TEXT DEFAULT '{}'",
    "service_extra_fields TEXT DEFAULT '{}'",
    'offline INTEGER DEFAULT 0',
    "cylinder TEXT DEFAULT ''",
    'preliminary_loaded INTEGER DEFAULT 0',
    'only_camera INTEGER DEFAULT 0',
    'cost INTEGER DEFAULT 0',
    'is_read INTEGER DEFAULT 0',
    "start_time TEXT DEFAULT ''",
    'is_start_time_send INTEGER DEFAULT 0',
    "end_time TEXT DEFAULT ''",
    'is_end_time_send INTEGER DEFAULT 0',
    'average_time TEXT DEFAULT NULL',
    'vin_description TEXT DEFAULT NULL',
    'vin_checked INTEGER DEFAULT 0',
    "product TEXT DEFAULT ''",
  ],
  s3config: [
    'provider_id INTEGER NOT NULL PK1',
    'bucket TEXT NOT NULL',
    'folder TEXT NOT NULL',
    'preview_prefix TEXT NOT NULL',
    'request_prefix TEXT NOT NULL',
    'storage_type INTEGER',
  ],
  groups: [
    'id INTEGER NOT NULL PK3',
    'filled_correctly INTEGER NOT NULL',
    'service_id INT NOT NULL PK1',
    'template_id INT NOT NULL PK2',
    'sort INT',
    'label TEXT NOT NULL',
    'fields TEXT',
  ],
  fieldsValues: [
    'group_id INTEGER PK3',
    'service_id INTEGER NOT NULL PK1',
    'template_id INTEGER PK2',
    'extra_field_key TEXT NOT NULL PK4',
    'extra_field_value_key INT PK5',
    'value TEXT',
    'children TEXT',
    'sync_date INTEGER NOT NULL DEFAULT 0',
    'created_date INTEGER',
    'updated_date INTEGER NOT NULL DEFAULT 0',
    'deleted_date INTEGER NOT NULL DEFAULT 0',
  ],
  photos: [
    'photo_id INTEGER NOT NULL PK3',
    'service_id INTEGER NOT NULL PK1',
    'section_id INTEGER NOT NULL PK2',
    'name TEXT NOT NULL',
    'description TEXT',
    'example_image TEXT',
    'uploaded_photo TEXT',
    'is_required INTEGER',
    'state INTEGER DEFAULT 404',
    'created_at INTEGER DEFAULT unixepoch()',
    'updated_at INTEGER DEFAULT 0',
    'uploaded_s3_at INTEGER DEFAULT 0',
    'sync_date INTEGER DEFAULT 0',
    'is_geo_watermarked INTEGER',
    'is_logo_watermarked INTEGER',
    'file_name TEXT',
    'file_ext TEXT',
    'file_size TEXT',
    'lat INTEGER',
    'lon INTEGER',
    'sort_order INTEGER DEFAULT 0',
    "localMd5Hash TEXT DEFAULT ''",
    "remoteMd5Hash TEXT DEFAULT ''",
    'is_insurance_param INTEGER',
    'width INTEGER DEFAULT 1240',
    'height INTEGER DEFAULT 1754',
    'quality INTEGER DEFAULT 30',
    'only_camera INTEGER DEFAULT 0',
    'exif TEXT',
    'photo_type TEXT DEFAULT Photo',
    "position TEXT DEFAULT ''",
    "file_mime TEXT DEFAULT ''",
  ],
  sections: [
    'id INTEGER NOT NULL PK2',
    'service_id INTEGER NOT NULL PK1',
    'name TEXT NOT NULL',
    'total_required INTEGER NOT NULL',
    'sort_order INTEGER DEFAULT 0',
  ],
  notifications: [
    'id INTEGER NOT NULL PK1',
    'service_id INTEGER',
    'request_id INTEGER',
    'type TEXT',
    'title TEXT',
    'message TEXT',
    'created_at INTEGER',
    'viewed_at INTEGER NOT NULL DEFAULT 0',
    'deleted_at INTEGER NOT NULL DEFAULT 0',
  ],
  acts: ['service_id INTEGER NOT NULL PK1', 'comment TEXT', 'result INTEGER'],
  providers: [
    'id INTEGER NOT NULL PK1',
    'name TEXT',
    'bucket TEXT',
    'folder TEXT',
    "preview_prefix TEXT DEFAULT 'thumb_'",
    "request_prefix TEXT DEFAULT 'Заявка_'",
    'storage_type INTEGER DEFAULT 1',
  ],
  managers: ['id INTEGER NOT NULL PK1', 'name TEXT', "phone TEXT DEFAULT ''"],
  users: [
    'id INTEGER NOT NULL PK1',
    'name TEXT',
    'name_genitive TEXT',
    'executor_type INTEGER',
    'company TEXT',
    'company_short_name TEXT',
    'position TEXT',
    'car TEXT',
    'roles TEXT',
    'cities TEXT',
    'emails TEXT',
    'phones TEXT',
    '_role INTEGER',
    'provider_type INTEGER DEFAULT 1',
    'avatar_link TEXT DEFAULT NULL',
  ],
  provider_roles: ['id INTEGER NOT NULL PK1', 'name TEXT'],
  cacheFile: [
    'id INTEGER NOT NULL PK1',
    'original_url TEXT NOT NULL',
    'local_path TEXT',
    'file_name TEXT',
    'mime_type TEXT',
    'service_id INTEGER',
    'request_id INTEGER',
    "created_at INTEGER DEFAULT strftime('%s', 'now')",
    "expires_at INTEGER DEFAULT strftime('%s', 'now', '+7 days')",
  ],
  messages: [
    'id TEXT NOT NULL PK1',
    'server_id INTEGER',
    'request_id INTEGER NOT NULL',
    'service_id INTEGER NOT NULL',
    'author TEXT NOT NULL',
    'content TEXT',
    'type TEXT NOT NULL',
    "sent_at INTEGER NOT NULL DEFAULT strftime('%s', 'now')",
    'received_at TEXT NOT NULL',
    'executor TEXT NOT NULL',
    'executor_id INTEGER NOT NULL',
    'is_read INTEGER DEFAULT 0',
    'sync_status INTEGER DEFAULT 1',
  ],
  message_files: [
    'id INTEGER NOT NULL PK1',
    'message_id TEXT NOT NULL',
    'file_path TEXT NOT NULL',
    'file_ext TEXT',
    'file_name TEXT NOT NULL',
    'file_mime TEXT',
    'service_id INTEGER',
    'request_id INTEGER',
  ],
  serviceSettings: [
    'id INTEGER NOT NULL PK1',
    'service_id INTEGER NOT NULL',
    'auto_media_change INTEGER DEFAULT 0',
    "section_view_mode TEXT DEFAULT 'grid'",
  ],
};

/** Foreign keys per table as "column -> table.column ON DELETE <rule>". */
export const EXPECTED_FOREIGN_KEYS: Readonly<Record<string, readonly string[]>> = {
  services: [
    'city_id -> cities.id ON DELETE NO ACTION',
    'type_id -> serviceTypes.id ON DELETE NO ACTION',
    'request_status_id -> requestStatuses.id ON DELETE NO ACTION',
  ],
  groups: ['service_id -> services.service_id ON DELETE CASCADE'],
  fieldsValues: ['service_id -> services.service_id ON DELETE CASCADE'],
  message_files: ['message_id -> messages.id ON DELETE CASCADE'],
  serviceSettings: ['service_id -> services.service_id ON DELETE CASCADE'],
};

/** A row of PRAGMA table_info in the form of `EXPECTED_SCHEMA`. */
export function describeColumn(info: {
  name: unknown;
  type: unknown;
  /**
   * SQLite sets this only where NOT NULL was declared. Being part of the primary key does not
   * imply it in an ordinary table, hence 'group_id INTEGER PK3' in fieldsValues without NOT NULL.
   */
  notnull: unknown;
  /**
   * Holds the default as SQL text, not as a value. A string default keeps its quotes, as in "phone
   * TEXT DEFAULT ''". A declared DEFAULT NULL arrives as the text NULL, while a column without a
   * default has a real null, which is why average_time shows DEFAULT NULL and address shows
   * nothing.
   */
  dflt_value: unknown;
  /**
   * The 1-based place of the column inside the primary key, or 0 outside it. It is independent of
   * column order: groups lists id first, yet id is PK3, after service_id (PK1) and template_id
   * (PK2).
   */
  pk: unknown;
}): string {
  // The type is printed exactly as declared, so INT and INTEGER count as different even though
  // SQLite gives both the same affinity.
  let text = `${info.name} ${info.type}`;
  // The parts are appended in a fixed order, each with its own leading space, to line up with the
  // expected entries. A row with name template, type INTEGER, notnull 1, dflt_value 0 and pk 0
  // becomes 'template INTEGER NOT NULL DEFAULT 0'. Changing the order or spacing here means
  // changing the entries as well.
  if (Number(info.notnull)) text += ' NOT NULL';
  // Tests for null and undefined rather than truthiness, so a default that JavaScript treats as
  // false would still be printed.
  if (info.dflt_value !== null && info.dflt_value !== undefined) text += ` DEFAULT ${info.dflt_value}`;
  // A pk of 0 adds nothing. A row with name id, type INTEGER, notnull 1, no default and pk 3
  // becomes 'id INTEGER NOT NULL PK3'.
  if (Number(info.pk)) text += ` PK${info.pk}`;
  return text;
}

/** A row of PRAGMA foreign_key_list in the form of `EXPECTED_FOREIGN_KEYS`. */
export function describeForeignKey(fk: { from: unknown; table: unknown; to: unknown; on_delete: unknown }): string {
  // For example, from service_id, table services, to service_id and on_delete CASCADE give
  // 'service_id -> services.service_id ON DELETE CASCADE'. SQLite reports NO ACTION when no delete
  // rule was declared, so that text appears for plain references too. The update rule is not part
  // of the text, so a difference there does not show. A key over several columns would come as one
  // row, and so one text, per column.
  return `${fk.from} -> ${fk.table}.${fk.to} ON DELETE ${fk.on_delete}`;
}

/** Single-column UNIQUE constraints per table. */
export const EXPECTED_UNIQUE: Readonly<Record<string, readonly string[]>> = {
  services: ['service_id'],
  cacheFile: ['original_url'],
  messages: ['server_id'],
  serviceSettings: ['service_id'],
};
