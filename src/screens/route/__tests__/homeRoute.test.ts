/*
 * Tests the route request made ahead of the home screen: one call starts it, and one later call
 * takes the entry with its pending answer. The entry lives in module state and can be taken once,
 * for its own day only. A failure must reach whoever took the entry, yet stay quiet if nobody did.
 */
import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { dropHomeRoute, requestHomeRouteEarly, takeHomeRoute } from '../homeRoute';

type Answer = { status: number; body: string };
let answer: Answer;
const asked: string[] = [];

beforeEach(() => {
  secureStorageMock.reset();
  secureStorageMock.items.set('token', 'tok');
  asked.length = 0;
  answer = { status: 200, body: JSON.stringify({ data: [{ id: 7, site_name: 'Tienda 7' }] }) };
  // Reads `answer` when called, so a test can change it after this setup.
  global.fetch = jest.fn(async (url: string) => {
    asked.push(url.replace(/^.*\/api\//, ''));
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  }) as unknown as typeof fetch;
  // The entry outlives a test, so one left over is dropped here.
  dropHomeRoute();
});

/**
 * Months count from zero, so this is 7 March.
 */
const MORNING = new Date(2026, 2, 7, 7, 5);

describe('early home route', () => {
  it("asks for the day's route once and hands the answer to the first taker only", async () => {
    requestHomeRouteEarly(MORNING);
    const early = takeHomeRoute('2026-03-07');
    expect(early).not.toBeNull();
    expect(early?.stops).toBeNull();
    await expect(early?.answer).resolves.toEqual([expect.objectContaining({ id: 7, site_name: 'Tienda 7' })]);
    // Kept on the entry too, so a screen drawn after the answer draws the list at once.
    expect(early?.stops).toEqual([expect.objectContaining({ id: 7 })]);
    expect(takeHomeRoute('2026-03-07')).toBeNull();
    expect(asked).toEqual(['routers?filter_date=2026-03-07&page=1&limit=100']);
  });

  it.each([
    ['another day', () => takeHomeRoute('2026-03-08')],
    ['after a sign-out', () => (dropHomeRoute(), takeHomeRoute('2026-03-07'))],
  ])('is not handed out %s', (_case, take) => {
    requestHomeRouteEarly(MORNING);
    expect(take()).toBeNull();
    // Asking for the right day after the wrong one also gives null: the failed take has used up
    // the entry.
    expect(takeHomeRoute('2026-03-07')).toBeNull();
  });

  it('hands a failure to its taker and leaves none unhandled when nobody takes it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = { status: 500, body: '{}' };
    requestHomeRouteEarly(MORNING);
    const early = takeHomeRoute('2026-03-07');
    await expect(early?.answer).rejects.toMatchObject({ status: 500 });

    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      requestHomeRouteEarly(MORNING);
      dropHomeRoute();
      // Node reports unhandled rejections once pending promise callbacks have run, so the test
      // lets the event loop turn twice before checking.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
