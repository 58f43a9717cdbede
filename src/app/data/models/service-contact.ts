/** The contact person of a service as stored with it (services.contact, JSON). */
export interface ServiceContact {
  phone: string;
  name: string;
  type: string;
  /** The phone was taken from a description holding more than one phone number. */
  _needCheck?: boolean;
  [member: string]: unknown;
}
