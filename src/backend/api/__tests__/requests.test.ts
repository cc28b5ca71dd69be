/*
 * Checks the endpoint functions built on the request layer, with fetch mocked and the outgoing
 * request compared field by field. Tables pair a call with its method, path, body and content
 * type, then show that ids go through one rule and that a bad id stops the call before fetch. The
 * later groups look at the way back: answers of the wrong shape become null fields or null data.
 * The last group covers the answer about the agent, which session keeps in memory between calls
 * until it is told to forget it.
 */
import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { MultipartForm } from '../multipart';
import { urlAPI } from '../../../base/settings';
import * as challenges from '../challenges';
import * as commercial from '../commercial';
import * as exhibitions from '../exhibitions';
import { isInvalidIdError, toId } from '../ids';
import * as profile from '../profile';
import * as route from '../route';
import * as session from '../session';

type FetchArgs = [string, RequestInit];
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

function answer(status: number, body: string): Response {
  return { status, text: async () => body } as unknown as Response;
}

beforeEach(() => {
  secureStorageMock.reset();
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async () => answer(200, '{}'));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Refused ids write a warning, which would otherwise fill the test output; the spy also lets a
  // test check that the warning was made.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function sent(): { method: string; path: string; body: unknown; contentType?: string } {
  // The first call is only the right one to read if there was exactly one, so a test that sends
  // several times must clear the mock in between.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  const headers = init.headers as Record<string, string>;
  return {
    method: String(init.method),
    path: url.slice(urlAPI.length + 1),
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    contentType: headers['Content-Type'],
  };
}

/**
 * A function rather than a constant, so that the calls in the table do not share one form object.
 */
const form = () =>
  new MultipartForm().append('file', { uri: 'file:///p.jpg', name: 'p.jpeg', type: 'image/jpeg' });
const JSON_TYPE = 'application/json';

describe('each endpoint function sends its request', () => {
  const body = { a: 1 };
  // The ids are given partly as text. The barcode row shows the effect of the id rule: the visit
  // '77.0' is sent as 77.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'recovery code',
      () => session.requestRecoveryCode('300'),
      'POST',
      'auth/request/password/recovery',
      { phone: '300' },
    ],
    [
      'code check',
      () => session.validateRecoveryCode('300', '1234'),
      'POST',
      'auth/validate/password/recovery/code',
      { phone: '300', code: '1234' },
    ],
    [
      'route list',
      () => route.routeList('2026-05-07'),
      'GET',
      'routers?filter_date=2026-05-07&page=1&limit=100',
      undefined,
    ],
    ['site lookup', () => route.siteVisit('9001'), 'GET', 'site-visits?id=9001', undefined],
    ['check-in', () => route.checkIn(body), 'POST', 'check-ins', body],
    ['check-out', () => route.checkOut(body), 'POST', 'check-outs', body],
    [
      'pending actions',
      () => route.visitActions(9001, false),
      'GET',
      'visit-actions?site_visit_id=9001&is_executed=false',
      undefined,
    ],
    [
      'done actions',
      () => route.visitActions(9001, true),
      'GET',
      'visit-actions?site_visit_id=9001&is_executed=true',
      undefined,
    ],
    ['issue report', () => route.reportIssue(body), 'POST', 'report-issues', body],
    ['photo submission', () => challenges.actionPhotos(body), 'POST', 'action-photos', body],
    [
      'survey',
      () => challenges.surveyQuestions('7102'),
      'GET',
      'visit-actions/survey-questions?site_visit_id=7102',
      undefined,
    ],
    ['survey answers', () => challenges.surveyAnswers(body), 'POST', 'visit-actions/survey-answers', body],
    [
      'commercial actions',
      () => commercial.visitCommercialActions('9', 500),
      'GET',
      'comercial-action/route_user_pdv_id/9/visit/500/findAll?special=1',
      undefined,
    ],
    [
      'campaign',
      () => commercial.campaign(31, '9', 500),
      'GET',
      'campaign/31?route_pdv_id=9&visit_id=500',
      undefined,
    ],
    [
      'category products',
      () => commercial.categoryProducts(1, 101, '3001'),
      'GET',
      'comercial-action/1/category/101/products/3001',
      undefined,
    ],
    ['answer batch', () => commercial.campaignMassive(body), 'POST', 'campaign/massive', body],
    [
      'barcode check',
      () => commercial.barcodeCheck('77', 501, '77.0'),
      'GET',
      'brand/product/bar/code?code=77&route_user_pdv_id=501&visit=77',
      undefined,
    ],
    ['brands', () => exhibitions.actionBrands('1'), 'GET', 'comercial-action/1/brands', undefined],
    [
      'exhibition count',
      () => exhibitions.exhibitionCount(body),
      'POST',
      'comercial-action-exhibitions',
      body,
    ],
    ['profile update', () => profile.updateUser('7', body), 'PATCH', 'user/7', body],
  ])('%s', async (_name, call, method, path, expectedBody) => {
    await call();
    // The JSON content type is expected on GET requests too, although they carry no body.
    expect(sent()).toEqual({ method, path, body: expectedBody, contentType: JSON_TYPE });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['issue photo', () => route.reportPhoto(form()), 'POST', 'report-issues/upload/photo'],
    ['non-availability photo', () => commercial.campaignPhoto(form()), 'POST', 'campaign/upload/file'],
    ['price reading', () => commercial.priceReading(form()), 'POST', 'comercial-action/ocr/reader'],
    ['avatar', () => profile.updateAvatar(form()), 'PUT', 'user/update/avatar'],
    ['media upload', () => challenges.uploadMedia(form()), 'POST', 'uploads'],
  ])('%s goes as a multipart form', async (_name, call, method, path) => {
    await call();
    const { method: m, path: p, body } = sent();
    expect([m, p]).toEqual([method, path]);
    // The caller hands over a MultipartForm, but fetch must receive the platform's FormData built
    // from it.
    expect(body).toBeInstanceOf(FormData);
  });

  it('sends the barcode read as one encoded query value', async () => {
    // Unencoded, the first code would end its own value at "&", add a second visit parameter and
    // lose the rest after "#". The second would bring slashes and a bare "%" into the address.
    for (const [code, encoded] of [
      ['A B&visit=9#x', 'A%20B%26visit%3D9%23x'],
      ['../../user/1?x=%', '..%2F..%2Fuser%2F1%3Fx%3D%25'],
      ['ÑANDÚ', '%C3%91AND%C3%9A'],
    ]) {
      // sent() insists on a single call, so the call of the previous round has to be cleared.
      fetchMock.mockClear();
      await commercial.barcodeCheck(code, 501, 77);
      const { path } = sent();
      expect(path).toBe(`brand/product/bar/code?code=${encoded}&route_user_pdv_id=501&visit=77`);
      // Decoding the query gives the scanned text back unchanged, so the encoding is applied once
      // and not twice.
      expect(new URLSearchParams(path.split('?')[1]).get('code')).toBe(code);
    }
  });
});

describe('the one rule for identifiers', () => {
  // Plain Number() would not do: it turns '', null and [] into 0, true into 1 and '1e3' into 1000,
  // and here they are not ids. Surrounding spaces and a zero fraction are accepted, but 12.7 is
  // refused rather than rounded.
  it.each([
    [9001, 9001],
    ['9001', 9001],
    [' 42 ', 42],
    ['77.0', 77],
    ['-3', -3],
    [12.7, null],
    ['12abc', null],
    ['7102/../../user/1', null],
    ['9001&admin=1', null],
    ['', null],
    ['1e3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[], null],
    [true, null],
  ])('%p → %p', (value, expected) => {
    expect(toId(value)).toBe(expected);
  });

  // Every function that puts an id in its path, with valid ids, then each id in turn made odd.
  const PATHS: [string, (...ids: unknown[]) => Promise<unknown>, unknown[]][] = [
    ['site lookup', (id) => route.siteVisit(id), [9001]],
    ['visit actions', (id) => route.visitActions(id, false), [9001]],
    ['survey', (id) => challenges.surveyQuestions(id), [7102]],
    ['commercial actions', (a, b) => commercial.visitCommercialActions(a, b), [9, 500]],
    ['campaign', (a, b, c) => commercial.campaign(a, b, c), [31, 9, 500]],
    ['category products', (a, b, c) => commercial.categoryProducts(a, b, c), [1, 101, 3001]],
    ['barcode check', (a, b) => commercial.barcodeCheck('77', a, b), [501, 77]],
    ['brands', (a) => exhibitions.actionBrands(a), [1]],
    ['profile update', (a) => profile.updateUser(a, {}), [7]],
  ];
  // Among these, '12abc' would pass as 12 with parseInt, and '3/../admin' would point to another
  // path if it were put in as text.
  const ODD: unknown[] = [null, undefined, '', 'abc', '12abc', '3/../admin', {}, Number.NaN];

  it.each(PATHS)('%s is not sent when an id is not one', async (_name, call, ids) => {
    // One id at a time is spoiled while the others stay valid, so a function that checks only its
    // first id is caught. For the campaign that makes 3 ids times 8 odd values, 24 calls.
    for (let at = 0; at < ids.length; at++)
      for (const odd of ODD) {
        // The copy keeps the table's own ids intact for the next round.
        const given = [...ids];
        given[at] = odd;
        // The functions must reject rather than throw at once, since a synchronous throw would not
        // reach this handler. A failure of another kind gets its own word, so a TypeError cannot
        // pass for a refusal.
        const outcome = await call(...given).then(
          () => 'sent',
          (error: unknown) => (isInvalidIdError(error) ? 'refused' : 'other failure'),
        );
        expect(outcome).toBe('refused');
      }
    // Checked after the loops, so it covers the whole series of odd ids for this function.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('typed answers', () => {
  // An empty or non-text password counts as none, and an answer that is not an object still gives
  // an object with password set to null, so callers can read the field without a check.
  it.each([
    ['{"password":"Tmp-1"}', 'Tmp-1'],
    ['{"password":""}', null],
    ['{"password":5}', null],
    ['null', null],
    ['[1]', null],
  ])('the code check answer %s holds the password %p', async (body, password) => {
    fetchMock.mockResolvedValueOnce(answer(200, body));
    expect((await session.validateRecoveryCode('300', '1')).data).toEqual({ password });
  });

  // A token of the wrong type becomes null instead of being turned into text, so 7 does not end up
  // as the token "7".
  it.each([
    ['{"access_token":"t","user":{"id":1}}', { access_token: 't', user: { id: 1 } }],
    ['{"access_token":7}', { access_token: null, user: null }],
    ['null', { access_token: null, user: null }],
  ])('the sign-in answer %s', async (body, expected) => {
    fetchMock.mockResolvedValueOnce(answer(200, body));
    expect((await session.login('a@b.co', 'x')).data).toEqual(expected);
  });

  // Only an object is kept as the answer. A list holding the right object is not unwrapped, and
  // data becomes null although the request succeeded.
  it.each([
    ['{"id":55}', { id: 55 }],
    ['[{"id":55}]', null],
    ['"ok"', null],
  ])('the check-in answer %s is kept as %p', async (body, expected) => {
    fetchMock.mockResolvedValueOnce(answer(200, body));
    expect((await route.checkIn({})).data).toEqual(expected);
  });
});

describe("the session's first answer about the agent", () => {
  // The remembered answer lives in the session module, outlasting the test, and would spoil the
  // request counts of the next one.
  afterEach(() => session.forgetSessionUser());

  // Counts by the end of the address, so requests to other endpoints would not enter the number.
  const asked = () => fetchMock.mock.calls.filter(([url]) => url.endsWith('/auth/me')).length;

  it('is asked for once and shared by every early asker, until the session ends', async () => {
    fetchMock.mockImplementation(async () => answer(200, '{"id":4,"name":"Laura"}'));
    // The three calls start before the first answer has come, so one request is only possible if
    // they share the pending promise and not just the finished result.
    const [check, home, menu] = await Promise.all([
      session.sessionUser(),
      session.sessionUser(),
      session.sessionUser(),
    ]);
    // A later caller gets the same response object, so a change made to it would be seen by the
    // other holders.
    expect(await session.sessionUser()).toBe(check);
    expect([home.data, menu.data]).toEqual([check.data, check.data]);
    expect(check.data).toMatchObject({ id: 4, name: 'Laura' });
    expect(asked()).toBe(1);
    session.forgetSessionUser();
    await session.sessionUser();
    expect(asked()).toBe(2);
  });

  it('is not kept when it failed: the next asker asks again', async () => {
    // Only the first call fails; after it the mock falls back to the 200 answer set before each
    // test.
    fetchMock.mockImplementationOnce(async () => answer(500, '{}'));
    await expect(session.sessionUser()).rejects.toMatchObject({ status: 500 });
    await expect(session.sessionUser()).resolves.toMatchObject({ status: 200 });
    // Two requests show that the rejected promise was dropped. Had it been kept, the second caller
    // would have received the same 500 without asking.
    expect(asked()).toBe(2);
  });
});
