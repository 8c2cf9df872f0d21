/* The vital signs of task 38: the unit shown after each value and the picture on the slider's thumb. */
import type { ImageURISource } from 'react-native';

// The slider's types ask for an address; a bundled picture (a number) works on every platform.
type VitalSign = { unit: string; picture: ImageURISource };

export const VITAL_SIGNS: Record<string, VitalSign> = {
  temperature_celcius: { unit: 'Cº', picture: require('../../../assets/img/care_log/thermometer.png') as ImageURISource },
  glucose: { unit: 'mg/dl', picture: require('../../../assets/img/care_log/drop.png') as ImageURISource },
  respiration_rate_per_minute: { unit: 'Rpm', picture: require('../../../assets/img/care_log/clock.png') as ImageURISource },
  pulse: { unit: 'Lpm', picture: require('../../../assets/img/care_log/heartbeat.png') as ImageURISource },
  blood_pressure_systolic: { unit: 'MmHg', picture: require('../../../assets/img/care_log/heart_plus.png') as ImageURISource },
  oxygen_saturation_percent: { unit: 'SpO2', picture: require('../../../assets/img/care_log/lungs.png') as ImageURISource },
  blood_pressure_diastolic: { unit: 'MmHg', picture: require('../../../assets/img/care_log/heart_minus.png') as ImageURISource },
};

export function vitalSign(index: unknown): VitalSign | null {
  return typeof index === 'string' && Object.prototype.hasOwnProperty.call(VITAL_SIGNS, index)
    ? VITAL_SIGNS[index]
    : null;
}
