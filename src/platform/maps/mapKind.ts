/* Which map view the phone draws: the Huawei map kit on an Android phone without Google's mobile
   services, the platform's own elsewhere. */
import { Platform } from 'react-native';

import { hasGms } from '../deviceInfo/deviceInfo';

export async function usesHuaweiMaps(): Promise<boolean> {
  return Platform.OS === 'android' && !(await hasGms());
}
