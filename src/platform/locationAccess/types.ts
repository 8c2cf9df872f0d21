/* The location-permission flow of the shift detail: when its permission sheet shows, what its
   "Siguiente" asks, and whether "Voy en Camino" may start. Each platform asks in its own way: Android
   checks and requests its runtime permissions, iOS asks for its authorization levels, a browser asks
   at the first position request and only its site settings change a refusal. */

/** What the permission sheet does after a check or a question. */
export type SheetStep = {
  sheet?: 'show' | 'hide';
  /** The refusals counted: back to none, at least one, or one more (said again). */
  refused?: 'reset' | 'atLeastOnce' | 'again';
  /** The position may be asked for now. */
  locate?: boolean;
};

/** "refused": the browser refused it, which pressing again will not change. "missing": the phone's
    permission is not granted (the sheet asks for it). */
export type ShareReadiness = 'ready' | 'refused' | 'missing';

export interface LocationAccess {
  /** Where a refused position is allowed again: the browser's site settings or the phone's. */
  settingsPlace(): 'browser' | 'phone';
  /** Each load of the detail: whether the sheet shows (`showSheet` brings it up while the phone asks). */
  checkOnLoad(showSheet: () => void): Promise<SheetStep>;
  /** The sheet's "Siguiente". Never rejects. */
  askFromSheet(): Promise<SheetStep>;
  /** "Voy en Camino" pressed: whether the position can be shared. */
  readyToShare(): Promise<ShareReadiness>;
}
