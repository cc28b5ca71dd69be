/*
 * Checks how the pictures of a photo challenge reach the server: each is resized and uploaded,
 * then one request posts the returned references. The default fake fetch holds every upload open
 * until the test releases it, which makes it possible to count overlapping uploads and choose the
 * order of the answers. The counters and held answers are shared by the whole file and reset
 * before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { formDataBuilder } from '../../../../jest/platform/formData';
import { imageResizeMock } from '../../../../jest/platform/imageResize';
import { pictureKeeper } from '../../../../jest/platform/pictureKeeper';
import { removeItem, setItem } from '../../../backend/storage/storage';
import { urlAPI } from '../../../base/settings';
import type { ChallengePhoto } from '../challengePhoto';
import { submitChallengePhotos } from '../submitChallengePhotos';

type FetchArgs = [string, RequestInit];
/**
 * A spy without a replacement: the builder still runs, and its recorded calls reveal the form
 * entries of each upload.
 */
const build = jest.spyOn(formDataBuilder, 'build');
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;
let uploadsOpen = 0;
let mostUploadsOpen = 0;
// The answers of the open uploads, given when the test says.
let heldUploads: (() => void)[] = [];

function reply(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as unknown as Response;
}

const photos: ChallengePhoto[] = ['a', 'b', 'c'].map((n) => ({
  name: `2026010${n}`,
  uri: `file:///cam/${n}.jpg`,
  type: 'image/jpg',
}));

beforeEach(async () => {
  build.mockClear();
  imageResizeMock.reset();
  uploadsOpen = 0;
  mostUploadsOpen = 0;
  heldUploads = [];
  let served = 0;
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async (url) => {
    if (url.endsWith('/uploads')) {
      // Taken before the wait, so the reference follows the order in which uploads were requested,
      // not the order in which they are answered.
      const index = served++;
      uploadsOpen += 1;
      // Keeps the peak: with three uploads held together it reaches 3 and stays there as they
      // finish.
      mostUploadsOpen = Math.max(mostUploadsOpen, uploadsOpen);
      await new Promise<void>((resolve) => heldUploads.push(resolve));
      uploadsOpen -= 1;
      return reply(201, `ref-${index}`);
    }
    return reply(201, { id: 1 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  await setItem('token', 'tok-photo');
  // Each test sends these photos for the first time: the ledger of the one before goes.
  await removeItem('outbox');
});

it('uploads each photo to "challenge" and posts the references in photo order', async () => {
  // Not awaited yet: the uploads stay open until they are released below, so awaiting here would
  // never end.
  const submitted = submitChallengePhotos(photos, '7101');
  // Every upload is open before any is answered; the first finishes last, so the order of the answers
  // is not the order of the photos.
  await waitFor(() => expect(heldUploads).toHaveLength(3));
  // Copied first because reverse() changes an array in place.
  [...heldUploads].reverse().forEach((answer) => answer());
  await submitted;
  const uploads = fetchMock.mock.calls.filter(([url]) => url === `${urlAPI}/uploads`);
  expect(uploads).toHaveLength(3);
  expect(
    uploads.every(
      ([, init]) => (init.headers as Record<string, string>).Authorization === 'Bearer tok-photo',
    ),
  ).toBe(true);
  expect(build.mock.calls.map(([form]) => form.entries)).toEqual(
    ['a', 'b', 'c'].map((n) => [
      {
        name: 'file',
        file: { uri: `resized:file:///cam/${n}.jpg`, name: `2026010${n}.jpg`, type: 'image/jpg' },
      },
      { name: 'folder', value: 'challenge' },
      { name: 'type_file', value: 'image' },
    ]),
  );
  // Resizes one at a time; the uploads overlap.
  expect(imageResizeMock.mostAtOnce()).toBe(1);
  expect(mostUploadsOpen).toBeGreaterThan(1);

  // The submission is the last request, as it needs all the references. The id given as '7101' is
  // sent as the number 7101.
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  expect(url).toBe(`${urlAPI}/action-photos`);
  expect(JSON.parse(String(init.body))).toEqual({
    file_urls: ['ref-0', 'ref-1', 'ref-2'],
    metadata: {},
    visit_action_id: 7101,
    timezone: 'America/Bogota',
  });
});

it('sends nothing when one upload fails', async () => {
  // Replaces the holding version, so these uploads answer at once and nothing has to be released.
  fetchMock.mockImplementation(async (url) =>
    url.endsWith('/uploads') ? reply(500, { message: 'no' }) : reply(201, {}),
  );
  await expect(submitChallengePhotos(photos, 7101)).rejects.toMatchObject({ reason: 'status', status: 500 });
  expect(fetchMock.mock.calls.some(([url]) => url.endsWith('action-photos'))).toBe(false);
});

it('removes each resized copy once its upload has an answer, sent or failed', async () => {
  pictureKeeper.discard.mockClear();
  let served = 0;
  fetchMock.mockImplementation(async (url) => {
    // The second upload fails: `served` is 0, 1, 2 at the comparison. It has already grown when
    // the reference is built, so the successes are ref-1 and ref-3.
    if (url.endsWith('/uploads')) return served++ === 1 ? reply(500, {}) : reply(201, `ref-${served}`);
    return reply(201, { id: 1 });
  });
  await expect(submitChallengePhotos(photos, 7101)).rejects.toMatchObject({ status: 500 });
  // The rejection can arrive before the other uploads are finished, so the discards are waited
  // for. Both lists are then sorted because the order of removal does not matter.
  await waitFor(() => expect(pictureKeeper.discard).toHaveBeenCalledTimes(3));
  expect(pictureKeeper.discard.mock.calls.map(([uri]) => uri).sort()).toEqual(
    photos.map((photo) => `resized:${photo.uri}`).sort(),
  );
});
