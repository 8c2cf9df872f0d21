/* The platform's link opener. "tel:" addresses open the phone dialler. */
export interface LinkOpener {
  /** Whether the platform can open the address. Never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when the platform could not. */
  openURL(url: string): Promise<void>;
  /** Opens the phone's settings page of this app (Android, iOS); rejects where there is none. */
  openSettings(): Promise<void>;
}
