/* Test double of the device information service.

   jest.mock('<path>/platform/deviceInfo/deviceInfo', () => require('<path>/platform/deviceInfo/deviceInfo.fake'));
*/

export const deviceInfoFake = {
  locationEnabled: true,
  gms: true,
  reset() {
    this.locationEnabled = true;
    this.gms = true;
  },
};

export async function isLocationEnabled(): Promise<boolean> {
  return deviceInfoFake.locationEnabled;
}

export async function hasGms(): Promise<boolean> {
  return deviceInfoFake.gms;
}
