/* The incident report's request and body. */
import type { PickRequest } from '../../platform/imagePicker/types';
import type { PatientChoice } from '../reports/getPatients';

/** Both the camera and the picture library are opened with this request. */
export const PHOTO_REQUEST: PickRequest = {
  mediaType: 'photo',
  includeBase64: true,
  maxWidth: 800,
  maxHeight: 800,
};

export type IncidentBody = { patient: number | ''; evidence: string; description: 'Incidencia' };

/** The body sent for a photo and the chosen patient ("" when none was chosen). */
export function incidentBody(patient: number | '', base64: string): IncidentBody {
  // The media type reads "jpg", as the backend has always received it.
  return { patient, evidence: `data:image/jpg;base64,${base64}`, description: 'Incidencia' };
}

/**
 * The drop-down's value of a patient choice. One patient id may come with two names (the
 * backend's records wrote her name two ways): each name is a choice of its own, so the value
 * holds both, and the name chosen is the name shown.
 */
export function choiceKey(choice: PatientChoice): string {
  return `${choice.value}:${choice.label}`;
}
