/* The shift detail's rules for its permission sheet and for the id its screens' addresses carry. */
import { afterSheetStep, mapParams, shiftIdOf } from './shiftDetailRules';

describe('the permission sheet after a step of the flow', () => {
  it.each`
    before                                          | step                                   | after
    ${{ permissionModal: false, locationRefused: 0 }} | ${{}}                                  | ${{ permissionModal: false, locationRefused: 0 }}
    ${{ permissionModal: false, locationRefused: 0 }} | ${{ sheet: 'show' }}                   | ${{ permissionModal: true, locationRefused: 0 }}
    ${{ permissionModal: true, locationRefused: 2 }}  | ${{ sheet: 'hide', refused: 'reset' }} | ${{ permissionModal: false, locationRefused: 0 }}
    ${{ permissionModal: true, locationRefused: 0 }}  | ${{ refused: 'atLeastOnce' }}          | ${{ permissionModal: true, locationRefused: 1 }}
    ${{ permissionModal: true, locationRefused: 3 }}  | ${{ refused: 'atLeastOnce' }}          | ${{ permissionModal: true, locationRefused: 3 }}
    ${{ permissionModal: true, locationRefused: 1 }}  | ${{ sheet: 'show', refused: 'again' }} | ${{ permissionModal: true, locationRefused: 2 }}
  `('$step from $before', ({ before, step, after }) => {
    expect(afterSheetStep(before, step)).toEqual(after);
  });
});

describe("the shift's id for the addresses", () => {
  it.each([
    ['the held record', { id: 7 }, { id: 9 }, 7],
    ['a record whose id is a text of digits', { id: '7' }, undefined, 7],
    ['the route, while no record is held', null, { id: 9 }, 9],
    ['none that is a number', { id: 'abc' }, { id: Number.NaN }, undefined],
  ])('%s', (_case, shift, params, id) => {
    expect(shiftIdOf(shift as never, params)).toBe(id);
  });

  it('the map is handed the id with the place, 0 for coordinates the record lacks', () => {
    expect(mapParams({ id: 7, location: { lat: 19.4, lng: -99.1 }, full_address: 'Calle 1' }, undefined)).toEqual({
      id: 7,
      lat: 19.4,
      lng: -99.1,
      address: 'Calle 1',
    });
    expect(mapParams({ id: 7, location: null }, undefined)).toEqual({ id: 7, lat: 0, lng: 0, address: '' });
  });
});
