import type { SignaturePadProps } from './types';

/* How the pad draws, the same on the phones and in the browser: both draw with the signature_pad
   library (the phones' inside react-native-signature-canvas's web view), smoothed strokes whose width
   follows the speed, with these settings (the phones' pad's own defaults). */
export const PAD_SETTINGS = {
  penColor: 'black',
  /** A transparent picture, as the phones' pad gives. */
  backgroundColor: 'rgba(255,255,255,0)',
  minWidth: 0.5,
  maxWidth: 2.5,
  minDistance: 5,
} as const;

/** What an unset prop means, the same on the phones and in the browser. */
export const PAD_DEFAULTS = {
  autoClear: false,
  clearText: 'Clear',
  confirmText: 'Confirm',
  descriptionText: '',
  imageType: 'image/png',
  drawingAreaHeight: 0.5,
} as const satisfies Partial<SignaturePadProps>;

type WithDefaults = SignaturePadProps &
  Required<Pick<SignaturePadProps, keyof typeof PAD_DEFAULTS>>;

/** The props with each unset one at its default. */
export function withPadDefaults(props: SignaturePadProps): WithDefaults {
  const filled: Record<string, unknown> = { ...PAD_DEFAULTS };
  for (const [key, value] of Object.entries(props)) if (value !== undefined) filled[key] = value;
  return filled as WithDefaults;
}
