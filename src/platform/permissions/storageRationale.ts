import type { PermissionRationale } from './types';

/** The explanation shown before the system asks for storage access. */
export const STORAGE_RATIONALE: PermissionRationale = {
  title: 'Permiso de almacenamiento requerido',
  message: 'Esta aplicación necesita acceso a tu almacenamiento para descargar archivos.',
  buttonNeutral: 'Preguntar más tarde',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Aceptar',
};
