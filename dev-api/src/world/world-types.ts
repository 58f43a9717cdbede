export type Json = Record<string, unknown>;

export interface Settings {
  clientId: string;
  clientSecret: string;
  smsCode: string;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  storage: { accessKeyId: string; buckets: string[]; publicBucket: string; minPartSize: number };
  /** A photo registration must name a key that the storage holds. */
  photoRegistrationRequiresObject: boolean;
  /** The cell locator's web service: the one key it accepts and the position it answers. */
  locator: { apiKey: string; position: { lat: number; lon: number; accuracy: number } };
}

export type UserStatus = 'active' | 'new' | 'not_active' | 'blocked' | 'deleted';

export interface UserRecord {
  phone: string;
  status: UserStatus;
  password: string | null;
  profiles: number[];
  name?: string;
}

export interface ProviderRecord {
  id: number;
  name: string;
  provider_type: number;
  /** Storage fields carried by the provider's service records (possibly incomplete). */
  serviceStorage: Json;
  /** The record of adict/provider-storage. */
  storageSettings: Json;
  theme: Json;
}

export interface ProfileRecord extends Json {
  id: number;
  provider_id: number;
  name: string;
  avatar_link: string;
}

export interface IdName {
  id: number;
  name: string;
}

export interface ServiceRecord extends Json {
  id: number;
  request_id: number;
  executor_id: number;
  provider_id: number;
  template: number;
  photo_set?: string;
  status: IdName;
  created_at: string;
  date_service?: string;
  description?: string;
}

export interface TemplateField extends Json {
  key: string;
  children?: TemplateField[];
  props?: Json;
  templateOptions?: Json;
}

export interface TemplateGroup extends Json {
  id: number;
  sort: number;
  label: string;
  fields: TemplateField[];
}

export interface ActTemplate {
  template_id: number;
  groups: TemplateGroup[];
}

export interface PhotoSlot extends Json {
  photo_id: number;
  name: string;
}

export interface PhotoSection extends Json {
  section_id: number;
  name: string;
  photos: PhotoSlot[];
}

export interface Templates {
  acts: ActTemplate[];
  photoSets: Record<string, PhotoSection[]>;
}

export interface ActValue {
  service_id: number;
  extra_field_key: string;
  extra_field_value_key: string;
  value: unknown;
  children: unknown;
  updated_at: number;
}

export interface PhotoRegistration {
  service_id: number;
  photo_id: number;
  section_id: number;
  file_path: string;
  /** 0 on review, 1 accepted, 2 declined. */
  result: number;
  updated_at: number;
  /** How many times this same file was registered for the slot: more than 1 means a doubled registration. */
  registrations?: number;
  /** The registration body as received. */
  info?: Json;
}

export interface ActResult {
  service_id: number;
  comment: string;
  result: number;
}

export interface ChatFile extends Json {
  id: number;
}

export interface ChatMessage extends Json {
  id: number;
  files: ChatFile[];
}

export interface AssetItem extends Json {
  id?: number;
  provider_id: number;
  status: number;
  executors: number[];
  service_id?: number;
}

export interface Assets {
  /** The status table of each kind, as its statuses call answers it. */
  statusNames: Record<'beacons' | 'cylinders' | 'products', Record<string, string>>;
  productTypes: (Json & { id: number; variants: IdName[] })[];
  products: (AssetItem & { product_type_id: number; product_variant_id: number; count?: number; code: string })[];
  cylinders: (AssetItem & { batch_number: string; serial_number: string })[];
  beacons: (AssetItem & { beacon_code: string; serial_number: string; description: string })[];
}

export interface Dictionaries {
  countries: { id: number; text: string }[];
  regions: { id: number; country_id: number; text: string }[];
  cities: { id: number; region_id: number; text: string }[];
  executorServices: IdName[];
}

export interface StorageSeed {
  key: string;
  bucket?: string;
  png?: { width: number; height: number; color: string };
  text?: string;
  contentType?: string;
}
