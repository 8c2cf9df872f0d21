/* Test double of the platform's requests (mock ./platformPermissions with it): tests set what is
   granted and read what was asked for. */
import type { PermissionKind, PermissionResult, PlatformPermissions } from './types';

type Asked = 'location' | 'backgroundLocation' | 'storage' | PermissionKind;

/**
 * Shared by the setters and the fake permissions below, and kept between tests that use the same
 * module instance until `reset` is called.
 */
const state = {
  granted: { fineLocation: true, camera: true } as Record<PermissionKind, boolean>,
  answer: 'granted' as PermissionResult,
  locationAnswer: null as PermissionResult | null,
  asked: [] as Asked[],
};

export const permissionsFake = {
  setGranted(kind: PermissionKind, granted: boolean): void {
    state.granted[kind] = granted;
  },
  /** What requestPermission answers; a "granted" answer also grants the permission. */
  setRequestAnswer(answer: PermissionResult): void {
    state.answer = answer;
  },
  /** What requestLocationPermission answers; by default what the fine-location grant says. */
  setLocationAnswer(answer: PermissionResult | null): void {
    state.locationAnswer = answer;
  },
  // Hands out a copy, so a list read earlier does not grow with later requests and changing it
  // leaves the log intact.
  get asked(): Asked[] {
    return [...state.asked];
  },
  // Builds a new grants record because `setGranted` and `requestPermission` change the current one
  // in place.
  reset(): void {
    state.granted = { fineLocation: true, camera: true };
    state.answer = 'granted';
    state.locationAnswer = null;
    state.asked = [];
  },
};

export const platformPermissions: PlatformPermissions = {
  async requestLocationPermission() {
    state.asked.push('location');
    return state.locationAnswer ?? (state.granted.fineLocation ? 'granted' : 'denied');
  },
  async requestLocationPermissionBackground() {
    state.asked.push('backgroundLocation');
  },
  async requestStoragePermission() {
    state.asked.push('storage');
  },
  async checkPermission(kind) {
    return state.granted[kind];
  },
  async requestPermission(kind) {
    state.asked.push(kind);
    if (state.answer === 'granted') state.granted[kind] = true;
    return state.answer;
  },
};
