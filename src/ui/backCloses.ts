/* Back with a sheet open closes the sheet first. On the phones the platform's modal takes Android's
   back button itself and hands it to its `onRequestClose`; this is the browser's side of the same
   (backCloses.web.ts), so here it has nothing to do. */
export function useBackCloses(_visible: boolean | undefined, _onBack: (() => void) | undefined): void {}
