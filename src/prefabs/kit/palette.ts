export { palette } from '../../scripts/Art/palette';

/** Font sizes in design units. */
export const fontSize = {
  title: 40,
  button: 36,
  body: 32,
  small: 26,
  tip: 30,
} as const;
