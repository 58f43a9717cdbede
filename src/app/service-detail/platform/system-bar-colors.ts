/** Colours of the navigation bar around a capture. */
export enum SystemBarColorsEnum {
  TRANSPARENT = 'transparent',
  WHITE = '#FFFFFF',
}
