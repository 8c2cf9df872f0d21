/* Device information on Android and iOS. */
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

export async function isLocationEnabled(): Promise<boolean> {
  try {
    return await ExpoLocation.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

export async function hasGms(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    return await DeviceInfo.hasGms();
  } catch {
    return false;
  }
}
