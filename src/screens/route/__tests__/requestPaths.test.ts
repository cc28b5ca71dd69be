import { visitActionsPath } from '../activityLists';
import { routeListPath } from '../routeRequest';
import { siteVisitPath } from '../visitRules';
import { toInteger } from '../../challenges/actionId';
import { updatePath } from '../../profile/profileForm';
import { barcodeCheckPath } from '../../commercial/barcodeCheck';

// Values read from stored records or from the backend end up in request paths: each must arrive as
// the one number or the one encoded value it stands for, never as extra path segments or parameters.
describe('ids in request paths', () => {
  it.each([
    [9001, 'site-visits?id=9001'],
    ['9001', 'site-visits?id=9001'],
    [12.7, 'site-visits?id=12'],
  ])('site lookup of visit %p → %s', (id, path) => {
    expect(siteVisitPath({ site_visit_id: id as number })).toBe(path);
  });

  it.each([[null], [undefined], ['abc'], ['9001&admin=1'], ['9001/../x'], [{}]])(
    'no site lookup for a visit number %p',
    (id) => {
      expect(siteVisitPath({ site_visit_id: id as unknown as number })).toBeNull();
      expect(siteVisitPath(null)).toBeNull();
    },
  );

  it.each([
    [7102, 7102],
    ['7102', 7102],
    ['7102/../../user/1', 7102],
    ['x7102', null],
    [null, null],
  ])('an action id %p is sent as %p', (value, expected) => {
    expect(toInteger(value as string)).toBe(expected);
  });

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
    expect(routeListPath(new Date(2026, 4, 7, 23, 30))).toBe(
      'routers?filter_date=2026-05-07&page=1&limit=100',
    );
  });
});

describe('the barcode read in its check path', () => {
  it.each([
    ['7701000000016', '7701000000016'],
    ['A B&visit=9#x', 'A%20B%26visit%3D9%23x'],
    ['../../user/1?x=%', '..%2F..%2Fuser%2F1%3Fx%3D%25'],
    ['ÑANDÚ', '%C3%91AND%C3%9A'],
  ])('%p is sent as one query value', (code, encoded) => {
    const path = barcodeCheckPath(code, 501, 77);
    expect(path).toBe(`brand/product/bar/code?code=${encoded}&route_user_pdv_id=501&visit=77`);
    expect(new URLSearchParams(path.split('?')[1]).get('code')).toBe(code);
  });
});
