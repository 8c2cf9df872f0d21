/* Device information in the browser: location is "on" when the browser has
   geolocation at all; there are no Google Mobile Services to ask about. */

export async function isLocationEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

export async function hasGms(): Promise<boolean> {
  return false;
}
