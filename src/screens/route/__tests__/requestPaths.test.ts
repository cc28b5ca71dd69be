/*
 * Feeds ids of every odd shape to the functions that build request paths, and checks that a path
 * holds just the expected number or encoded value. The builders fall into two kinds: the site
 * lookup refuses text with anything after the digits, while the others shown here keep the leading
 * digits and drop the rest. When no number can be read they give null instead of a path. The
 * barcode is the exception, as free text that is encoded whole.
 */
import { visitActionsPath } from '../activityLists';
import { routeListPath } from '../routeRequest';
import { siteVisitPath } from '../visitRules';
import { toInteger } from '../../challenges/actionId';
import { updatePath } from '../../profile/profileForm';
import { barcodeCheckPath } from '../../commercial/barcodeCheck';
import {
  actionBrandsPath,
  campaignPath,
  categoryProductsPath,
  visitActionsPath as commercialActionsPath,
} from '../../commercial/requestPaths';

// Values read from stored records or from the backend end up in request paths: each must arrive as
// the one number or the one encoded value it stands for, never as extra path segments or parameters.
describe('ids in request paths', () => {
  // A fraction is cut, not rounded: 12.7 becomes 12.
  it.each([
    [9001, 'site-visits?id=9001'],
    ['9001', 'site-visits?id=9001'],
    [12.7, 'site-visits?id=12'],
  ])('site lookup of visit %p → %s', (id, path) => {
    expect(siteVisitPath({ site_visit_id: id as number })).toBe(path);
  });

  // '9001&admin=1' gives null here although it starts with digits; this is stricter than
  // `toInteger` below, which would read 9001 from it.
  it.each([[null], [undefined], ['abc'], ['9001&admin=1'], ['9001/../x'], [{}]])(
    'no site lookup for a visit number %p',
    (id) => {
      expect(siteVisitPath({ site_visit_id: id as unknown as number })).toBeNull();
      expect(siteVisitPath(null)).toBeNull();
    },
  );

  // Digits are read from the start up to the first other character, so '7102/../../user/1' gives
  // 7102, while 'x7102' has none at the start and gives null.
  it.each([
    [7102, 7102],
    ['7102', 7102],
    ['7102/../../user/1', 7102],
    ['x7102', null],
    [null, null],
  ])('an action id %p is sent as %p', (value, expected) => {
    expect(toInteger(value as string)).toBe(expected);
  });

  // The same leading-digits rule holds for the user id: '3/../admin' goes to user/3, and 'admin'
  // gives no path.
  it.each([
    [{ id: 1 }, 'user/1'],
    [{ id: '2' }, 'user/2'],
    [{ id: '3/../admin' }, 'user/3'],
    [{ id: 'admin' }, null],
    [null, null],
  ])('the profile update of %p goes to %p', (profile, path) => {
    expect(updatePath(profile as Parameters<typeof updatePath>[0])).toBe(path);
  });

  it('the activity lists and the route list carry only their numbers and flags', () => {
    expect(visitActionsPath(9001, false)).toBe('visit-actions?site_visit_id=9001&is_executed=false');
    expect(visitActionsPath(9001, true)).toBe('visit-actions?site_visit_id=9001&is_executed=true');
    // Late evening catches a date taken in UTC: at -05:00, 23:30 on 7 May is already 04:30 on 8
    // May there, but the path must carry the local day.
    expect(routeListPath(new Date(2026, 4, 7, 23, 30))).toBe(
      'routers?filter_date=2026-05-07&page=1&limit=100',
    );
  });
});

describe('the barcode read in its check path', () => {
  // Characters with a meaning in a URL, such as &, =, #, / and ?, must arrive as percent codes; a
  // bare & would start a new parameter.
  it.each([
    ['7701000000016', '7701000000016'],
    ['A B&visit=9#x', 'A%20B%26visit%3D9%23x'],
    ['../../user/1?x=%', '..%2F..%2Fuser%2F1%3Fx%3D%25'],
    ['ÑANDÚ', '%C3%91AND%C3%9A'],
  ])('%p is sent as one query value', (code, encoded) => {
    const path = barcodeCheckPath(code, 501, 77);
    expect(path).toBe(`brand/product/bar/code?code=${encoded}&route_user_pdv_id=501&visit=77`);
    // Decoding the query must give back the exact code that was read, so encoding loses nothing
    // and is not done twice.
    expect(new URLSearchParams((path ?? '').split('?')[1]).get('code')).toBe(code);
  });

  // Text and numbers end up alike: '77.0' gives 77, 501.9 gives 501, and '501&visit=1' gives 501
  // without adding a second visit parameter.
  it.each([
    ['501', '77.0', 'route_user_pdv_id=501&visit=77'],
    [501.9, 77, 'route_user_pdv_id=501&visit=77'],
    ['501&visit=1', 77, 'route_user_pdv_id=501&visit=77'],
  ])('the stop %p and visit %p are sent as numbers', (stop, visit, query) => {
    expect(barcodeCheckPath('77', stop, visit)).toBe(`brand/product/bar/code?code=77&${query}`);
  });

  // One unreadable id is enough to get null, even when the code and the other id are good.
  it.each([
    [null, 77],
    [501, undefined],
    ['abc', 77],
    [501, { id: 77 }],
  ])('no check path for the stop %p and visit %p', (stop, visit) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(barcodeCheckPath('77', stop, visit)).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('the commercial screens’ request paths', () => {
  // Several of these turn into 0 under `Number`, namely null, '' and [], so a plain conversion
  // would wrongly build a path with id 0.
  const ODD: unknown[] = [null, undefined, '', 'abc', 'x1', {}, [], Number.NaN];
  // Each path with every identifier given as numeric text, and one of them at a time made odd.
  const PATHS: [string, (...ids: unknown[]) => string | null, string[], string][] = [
    [
      'commercial actions of the visit',
      commercialActionsPath,
      ['9', '500'],
      'comercial-action/route_user_pdv_id/9/visit/500/findAll?special=1',
    ],
    ['campaign', campaignPath, ['31', '9', '500'], 'campaign/31?route_pdv_id=9&visit_id=500'],
    [
      'products of a category',
      categoryProductsPath,
      ['1', '101', '3001'],
      'comercial-action/1/category/101/products/3001',
    ],
    ['exhibition brands', actionBrandsPath, ['1'], 'comercial-action/1/brands'],
  ];

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each builder gets its ids in three forms and must give the same path; with the tail,
  // '9/../../user/1' still counts as 9.
  it.each(PATHS)('%s: ids as numbers, numeric text or text with a tail', (_n, build, ids, path) => {
    expect(build(...ids.map(Number))).toBe(path);
    expect(build(...ids)).toBe(path);
    expect(build(...ids.map((id) => `${id}/../../user/1`))).toBe(path);
  });

  // Spoils one position at a time and keeps the others good, so the null can only come from that
  // id. The campaign path, with three ids and eight odd values, makes 24 calls.
  it.each(PATHS)('%s: nothing is built when one id is not a number', (_n, build, ids) => {
    for (let at = 0; at < ids.length; at++)
      for (const odd of ODD) {
        // Copied for every call, otherwise an odd value would stay in place for the next round.
        const given: unknown[] = [...ids];
        given[at] = odd;
        expect(build(...given)).toBeNull();
      }
    // Asks for at least one warning over the whole loop, not one for each odd value.
    expect(console.warn).toHaveBeenCalled();
  });
});
