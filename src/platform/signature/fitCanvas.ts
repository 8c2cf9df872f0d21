/* The browser pad's canvas follows its box (a turn, a zoom, the address bar coming and going) with
   its pixels matched to the screen's, and keeps what was drawn: setting a canvas's size wipes it,
   so the strokes are taken before and drawn again after. */

/** What the fitting needs of the canvas. */
export type FittedCanvas = {
  clientWidth: number;
  clientHeight: number;
  width: number;
  height: number;
  getContext(kind: '2d'): { setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void } | null;
};

/** What it needs of the pad: its strokes, out and back in. */
export type StrokeKeeper<Strokes> = {
  toData(): Strokes[];
  fromData(strokes: Strokes[]): void;
  clear(): void;
};

/** Sizes the canvas to its box at `ratio` device pixels per point; true when it changed. */
export function fitCanvas<Strokes>(canvas: FittedCanvas, pad: StrokeKeeper<Strokes>, ratio: number): boolean {
  const scale = Math.max(ratio || 1, 1);
  const width = Math.round(canvas.clientWidth * scale);
  const height = Math.round(canvas.clientHeight * scale);
  if (width === 0 || height === 0) return false; // not laid out yet (a sheet still coming in)
  if (canvas.width === width && canvas.height === height) return false;
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.setTransform(scale, 0, 0, scale, 0, 0);
  if (strokes.length > 0) pad.fromData(strokes);
  else pad.clear();
  return true;
}
