/* Text sizes follow the window width at load time (each width gets a fresh module registry);
   window percentages follow the window as it is when they are asked for. */
type Kit = {
  textScale: typeof import('./textScale');
  percentToPixels: typeof import('./percentToPixels');
};

function loadWithWindow(width: number, height: number): Kit {
  let kit!: Kit;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    kit = { textScale: require('./textScale'), percentToPixels: require('./percentToPixels') };
  });
  return kit;
}

describe('text scale and window percentages', () => {
  it.each([
    // width, height, small, scale(24), big, 50% width, 10% height
    [360, 640, 20, 24, 32, 180, 64],
    [720, 1280, 40, 48, 64, 360, 128],
    [412, 915, (20 * 412) / 360, (24 * 412) / 360, (32 * 412) / 360, 206, 91.5],
  ])('window %d×%d', (width, height, small, scaled24, big, halfWidth, tenthHeight) => {
    const { textScale } = loadWithWindow(width, height);
    expect(textScale.textScale.small.fontSize).toBeCloseTo(small);
    expect(textScale.scale(24)).toBeCloseTo(scaled24);
    expect(textScale.textScale.big.fontSize).toBeCloseTo(big);
    const { Dimensions } = require('react-native');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    const { percentToPixels } = require('./percentToPixels');
    expect(percentToPixels(50)).toBeCloseTo(halfWidth);
    expect(percentToPixels(10, 'height')).toBeCloseTo(tenthHeight);
    spy.mockRestore();
  });

  it('keeps the text size fixed after the window changes; percentages follow it', () => {
    const { textScale } = loadWithWindow(360, 640);
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1080, height: 1920, scale: 1, fontScale: 1 });
    expect(textScale.scale(10)).toBe(10);
    expect(require('./percentToPixels').percentToPixels(50)).toBe(540);
  });

  it('lists every key, smallest first, each with a size and only big centred', () => {
    const { textScale } = loadWithWindow(360, 640);
    expect(textScale.keys).toEqual(['microscopic', 'miniscule', 'tiny', 'little', 'small', 'normal', 'large', 'big', 'huge']);
    const sizes = textScale.keys.map((key) => textScale.textScale[key].fontSize);
    expect(sizes).toEqual([10, 12, 14, 16, 20, 24, 28, 32, 50]);
    expect(textScale.keys.filter((key) => textScale.textScale[key].textAlign === 'center')).toEqual(['big']);
  });
});
