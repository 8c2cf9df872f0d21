/* How the keyboard moves a slider on the web, as a slider widget is expected to move: the arrow
   keys by one step (right and up more, left and down less), Page Up and Page Down by ten steps,
   Home and End to the ends. */

export type SliderRange = { min: number; max: number; step: number };

/** Steps that Page Up and Page Down move. */
export const PAGE_STEPS = 10;

const MOVES: Record<string, number | 'min' | 'max'> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: PAGE_STEPS,
  PageDown: -PAGE_STEPS,
  Home: 'min',
  End: 'max',
};

/** Decimals of a number as written ("0.1" has one), so that steps add up without float residue. */
function decimals(n: number): number {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * Where a key moves the slider from `value`, on the step grid from `min` and within the ends;
 * null for a key that does not move it. A value off the grid moves to the next grid point.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  { min, max, step }: SliderRange,
): number | null {
  const move = MOVES[key];
  if (move === undefined || !(max > min)) return null;
  if (move === 'min') return min;
  if (move === 'max') return max;
  const size = step > 0 ? step : (max - min) / 100;
  const from = Number.isFinite(value) ? Math.min(Math.max(value, min), max) : min;
  const at = (from - min) / size;
  // Off the grid, the first step in each direction lands on the grid.
  const steps = move > 0 ? Math.floor(at + 1e-9) + move : Math.ceil(at - 1e-9) + move;
  const places = Math.max(decimals(min), decimals(size));
  const next = Number((min + steps * size).toFixed(places));
  return Math.min(Math.max(next, min), max);
}
