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
