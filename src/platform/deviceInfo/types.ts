/* Device information the shift screens consult. */

export interface DeviceInfoService {
  /** Whether the device's location services are switched on. Never rejects (false when unknown). */
  isLocationEnabled(): Promise<boolean>;
  /**
   * Whether Google Mobile Services are present. Meaningful on Android only; iOS and the web answer
   * false, so callers decide by platform before asking. Never rejects (false when unknown).
   */
  hasGms(): Promise<boolean>;
}
