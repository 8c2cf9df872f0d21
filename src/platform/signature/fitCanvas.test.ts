/* The browser pad's canvas across a change of its box (jsdom has no canvas: a stand-in records
   what the fitting does to it and to the pad's strokes). */
import { fitCanvas, type FittedCanvas, type StrokeKeeper } from './fitCanvas';

type Stroke = { color: string; points: { x: number; y: number; time: number }[] };
const STROKE: Stroke = { color: 'black', points: [{ x: 10, y: 12, time: 1 }, { x: 40, y: 30, time: 20 }] };

function canvasOf(clientWidth: number, clientHeight: number) {
  const transforms: number[][] = [];
  const canvas: FittedCanvas = {
    clientWidth,
    clientHeight,
    width: 300,
    height: 150,
    getContext: () => ({ setTransform: (...args: number[]) => void transforms.push(args) }),
  };
  return { canvas, transforms };
}

/** A pad whose drawing lives on its canvas: setting the canvas's size wipes it, as a browser does. */
function padOn(canvas: FittedCanvas, strokes: Stroke[]) {
  let kept = [...strokes];
  let drawn = [...strokes];
  const pad: StrokeKeeper<Stroke> & { drawn: () => Stroke[] } = {
    toData: () => kept,
    fromData: (given) => {
      kept = [...given];
      drawn = [...given];
    },
    clear: () => {
      kept = [];
      drawn = [];
    },
    drawn: () => drawn,
  };
  // Any change of size wipes the canvas.
  for (const side of ['width', 'height'] as const) {
    let value = canvas[side];
    Object.defineProperty(canvas, side, {
      get: () => value,
      set: (next: number) => {
        value = next;
        drawn = [];
      },
    });
  }
  return pad;
}

describe('the browser pad across a change of its box', () => {
  it.each([
    ['a phone turned', 740, 160, 2],
    ['a zoom to 200 %', 180, 80, 4],
  ])('%s: the canvas takes the new size in device pixels and the strokes are drawn again', (_why, w, h, ratio) => {
    const { canvas, transforms } = canvasOf(w, h);
    const pad = padOn(canvas, [STROKE]);
    expect(fitCanvas(canvas, pad, ratio)).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([w * ratio, h * ratio]);
    expect(transforms).toEqual([[ratio, 0, 0, ratio, 0, 0]]);
    expect(pad.drawn()).toEqual([STROKE]);
    expect(pad.toData()).toEqual([STROKE]);
  });

  it('leaves a canvas already of its size, and one not laid out yet, as they are', () => {
    const { canvas, transforms } = canvasOf(150, 75);
    const pad = padOn(canvas, [STROKE]);
    expect(fitCanvas(canvas, pad, 2)).toBe(false);
    const hidden = canvasOf(0, 0);
    expect(fitCanvas(hidden.canvas, padOn(hidden.canvas, []), 2)).toBe(false);
    expect(hidden.canvas.width).toBe(300);
    expect(transforms).toEqual([]);
    expect(pad.drawn()).toEqual([STROKE]);
  });
});
