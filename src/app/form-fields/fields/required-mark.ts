import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';

/**
 * The two rules of the required mark "*": the fields themselves show it whenever the field is
 * required; the toggle and the framing wrappers also let a configuration hide it.
 */
export type RequiredMarkRule = 'required' | 'required-unless-hidden';

export function showsRequiredMark(props: FormFieldProps, rule: RequiredMarkRule): boolean {
  if (props.required !== true) return false;
  return rule === 'required' || props.hideRequiredMarker !== true;
}
