/**
 * The longest value each validator lets through, by validator name; the act mapping takes a
 * field's maximum length from here when its template sets none. A phone number has no fixed length.
 */
export const VALIDATOR_MAX_LENGTHS: Readonly<Record<string, number | null>> = {
  VinValidator: 17,
  phoneNumberValidator: null,
  BikValidator: 9,
  CardNUmValidator: 19,
  KsValidator: 20,
  OrgnIpValidator: 15,
  OkpoValidator: 10,
  OrgnValidator: 13,
  KppValidator: 9,
  InnValidator: 12,
};
