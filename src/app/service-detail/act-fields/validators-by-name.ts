import { ValidatorFn } from '@angular/forms';
import { ACT_FIELD_VALIDATORS, VALIDATOR_MAX_LENGTHS } from '../../form-fields/validators';

// The same names as the registry, so each name means one check whichever way it is resolved.
// "moderate" is left out: it only takes effect where the form resolves the names itself.
const BY_NAME: ReadonlyMap<string, ValidatorFn> = new Map(
  ACT_FIELD_VALIDATORS.filter((v) => v.name !== 'moderate').map((v) => [v.name, v.validation]),
);

/** The check registered under this name, or none. */
export function getValidatorByName(name: string): ValidatorFn | undefined {
  return BY_NAME.get(name);
}

/** The checks of the names; an unknown name contributes nothing. */
export function mapValidatorNames(names: readonly string[] | null | undefined): ValidatorFn[] {
  return (names ?? []).map(getValidatorByName).filter((check): check is ValidatorFn => check !== undefined);
}

/** The maximum length of the first name that has a positive one, or none. */
export function maxLengthFromValidators(names: readonly string[] | null | undefined): number | undefined {
  for (const name of names ?? []) {
    const length = Object.hasOwn(VALIDATOR_MAX_LENGTHS, name) ? VALIDATOR_MAX_LENGTHS[name] : null;
    if (length !== null && length > 0) return length;
  }
  return undefined;
}
