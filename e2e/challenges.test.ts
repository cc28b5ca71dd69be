/*
 * Takes a photo challenge through a real browser page, from an audited earlier submission to new
 * photos, their review, the upload and the completed list. All tests share one page and one
 * backend, and each ends on the screen where the next begins, so they are written to run in order.
 * The `Start` objects describe those screens: `at` tells whether the page is there, and `reach`
 * builds on the start before it, from the activity list to the detail to the review. Request
 * counts are taken before an action, because the backend's record runs through the whole suite.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { visitActionsData } from '../devserver/routes/route';
import type { MultipartSummary } from '../devserver/state';
import { AT_ACTIVITIES, atActivities, photosTaken } from './flows';
import { appDialog, eventually, screenshot, startAt, type Backend, setUpSuite, type Start } from './harness';

let browser: Browser;
let backend: Backend;
let page: Page;
/**
 * Comes from the setup together with the page and is compared with an empty list only in the last
 * test, so an entry made during an earlier test fails there.
 */
let pageErrors: string[];

/**
 * Reads `page` when it is called, not when it is defined: the setup assigns the variable later.
 */
const text = (t: string) => page.getByText(t, { exact: true });
const inScreen = (name: string) => page.getByTestId(`screen-${name}`);

// A held request is released after 1.5 s, so one upload can be made to finish after the other.
setUpSuite(
  async (started) => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ browser, backend } = started);
    // A trailing slash is dropped because the paths below bring their own; otherwise the addresses
    // would have two slashes before `media`.
    const origin = backend.url.replace(/\/$/, '');
    // The shelf challenge has been submitted once and audited: one photo accepted, one rejected for two
    // reasons, one still waiting.
    const shelf = visitActionsData(backend.server.state).pending.find((a) => a.id === 7101);
    // `find` may return undefined. Stopping here names the cause, a missing action 7101, and
    // narrows the type for the assignment below.
    assert.ok(shelf);
    // Set before the page is opened further down, so the app's first load already carries the
    // submission. The comma in the second reason separates two reasons, which the first test
    // expects as two lines, "Foto borrosa" and "Falta el precio".
    shelf.action_photos = [
      {
        file_urls: [`${origin}/media/actions/ref1.png`],
        metadata_audit: [
          { photo_url: `${origin}/media/actions/ref1.png`, valid_execution: true, reason: '' },
          {
            photo_url: `${origin}/media/actions/ref2.png`,
            valid_execution: false,
            reason: 'Foto borrosa,Falta el precio',
          },
          { photo_url: `${origin}/media/actions/action1.png`, valid_execution: false, reason: '' },
        ],
      },
    ];
    ({ page, pageErrors } = await atActivities(browser, backend));
  },
  { hangMs: 1500 },
);

/** The detail of the shelf challenge, its earlier submission shown. */
const DETAIL: Start = {
  name: 'the detail of the shelf challenge',
  // A visible screen would not be enough: `takeTwoPhotos` clicks this very verdict, so it has to
  // be drawn.
  at: () => inScreen('DescriptionActivity').getByText('Estado: Por auditar', { exact: true }).isVisible(),
  reach: async () => {
    // `reach` is optional in a `Start`, as `SENT` below shows, hence the optional call.
    await AT_ACTIVITIES.reach?.(page);
    await openDetail();
  },
};

/** The review of two photos taken for the shelf challenge. */
const REVIEW: Start = {
  name: 'the review of two photos',
  // The count is part of the condition because the sending test expects exactly two uploads; a
  // review left with one photo does not qualify.
  at: async () =>
    (await inScreen('SolveActivity').isVisible()) &&
    (await inScreen('SolveActivity').getByTestId('review-photo').count()) === 2,
  reach: async () => {
    await DETAIL.reach?.(page);
    await takeTwoPhotos();
    await inScreen('CameraChallenge').getByTestId('camera-send').click();
    // `nth` counts from zero, so this waits for the second photo.
    await inScreen('SolveActivity').getByTestId('review-photo').nth(1).waitFor();
  },
};

/** The confirmation of a sent challenge: only sending leads there. */
const SENT: Start = {
  name: 'the confirmation of the sent challenge',
  dialog: true,
  at: () => appDialog(page).getByRole('button', { name: 'CONFIRMAR', exact: true }).isVisible(),
};

/**
 * Opens the first pending action, so the shelf challenge has to stand at the top of that list.
 */
async function openDetail(): Promise<void> {
  await page.getByTestId('pending-action-0').click();
  await inScreen('DescriptionActivity').waitFor();
  // The submissions come with the action; the last verdict shows they are there.
  await inScreen('DescriptionActivity').getByText('Estado: Por auditar', { exact: true }).waitFor();
}

/** From the detail, two photos on the live camera. */
async function takeTwoPhotos(): Promise<void> {
  // The click goes to an earlier photo's verdict because a challenge that already has photos shows
  // no "EJECUTAR" button.
  await inScreen('DescriptionActivity').getByText('Estado: Por auditar', { exact: true }).click();
  await inScreen('CameraChallenge').waitFor();
  await photosTaken(page, 2);
}

describe('a photo challenge', () => {
  it('shows the earlier submission with each audit verdict and the reasons one per line', async () => {
    await startAt(page, AT_ACTIVITIES);
    await openDetail();
    const detail = inScreen('DescriptionActivity');
    await detail.getByText('Tienda La Esquina', { exact: true }).waitFor();
    await detail.getByText('Reto fotográfico', { exact: true }).waitFor();
    for (const line of [
      'Estado: Correcto',
      'Estado: Incorrecto',
      'Estado: Por auditar',
      'Foto borrosa',
      'Falta el precio',
    ]) {
      // `count` reads once without waiting, which works because `openDetail` has already waited
      // for a verdict. Exactly one exact match is required, so two reasons left joined by their
      // comma would give 0 for both.
      assert.equal(await detail.getByText(line, { exact: true }).count(), 1, line);
    }
    await detail.getByText('Paso a paso', { exact: true }).waitFor();
    // With earlier photos there is no button: the photos themselves start a new capture.
    assert.equal(await detail.getByText('EJECUTAR', { exact: true }).count(), 0);
    const frame = detail.locator('[data-testid="challenge-instructions"] iframe');
    // The dot does not match a line break, so the font size and "frontal" must stand on the same
    // line of the frame's HTML. A missing attribute becomes an empty string and fails the match.
    assert.match((await frame.getAttribute('srcdoc')) ?? '', /font-size: 3rem.*frontal/);
    await screenshot(page, 'challenge-detail-audit');
    await detail.getByTestId('challenge-start').scrollIntoViewIfNeeded();
    await screenshot(page, 'challenge-detail-audit-verdicts');
  });

  it('takes two photos on the live camera and reviews them', async () => {
    await startAt(page, DETAIL);
    await takeTwoPhotos();
    const capture = inScreen('CameraChallenge');
    assert.equal(await capture.getByTestId('camera-thumb').count(), 2);
    await capture.getByTestId('camera-send').waitFor();
    await screenshot(page, 'challenge-capture');

    await capture.getByTestId('camera-send').click();
    const solve = inScreen('SolveActivity');
    await solve.waitFor();
    await solve.getByText('Foto de la góndola de bebidas', { exact: true }).waitFor();
    assert.equal(await solve.getByTestId('review-photo').count(), 2);
    assert.equal(await solve.getByText('Eliminar', { exact: true }).count(), 2);
    await solve
      .getByText('Antes de enviar el reto asegúrate de tomar el número de fotos necesarias', { exact: true })
      .waitFor();
    await screenshot(page, 'challenge-review');
  });

  it('"ENVIAR RETO" uploads both photos and posts their references in photo order', async () => {
    await startAt(page, REVIEW);
    // The record still holds what earlier tests sent; slicing from these counts leaves only the
    // requests of this send.
    const uploadsBefore = backend.requests('uploads').length;
    const postsBefore = backend.requests('action-photos').length;
    // Has to be in place before the click. Only one upload is held, so the other overtakes it and
    // the order of completion is the reverse of the photo order.
    backend.fault({ path: 'uploads', kind: 'hang', remaining: 1 });
    await inScreen('SolveActivity').getByText('ENVIAR RETO', { exact: true }).click();
    // The dialog can only come after the held upload, so the limit leaves ample room beyond its
    // 1.5 s.
    await text('CONFIRMAR ENVÍO').waitFor({ timeout: 15000 });
    await screenshot(page, 'challenge-confirm');

    const uploads = backend.requests('uploads').slice(uploadsBefore);
    assert.equal(uploads.length, 2);
    for (const upload of uploads) {
      const body = upload.body as MultipartSummary;
      assert.deepEqual(body.fields, { folder: 'challenge', type_file: 'image' });
      assert.equal(body.files.file.type, 'image/jpg');
      assert.match(body.files.file.filename, /^\d{8}.*\.jpg$/);
      // The pattern above would let a colon through in its middle part, so it is excluded
      // separately.
      assert.ok(!body.files.file.filename.includes(':'));
      assert.match(upload.headers.authorization ?? '', /^Bearer \S+$/);
    }
    const posts = backend.requests('action-photos').slice(postsBefore);
    assert.equal(posts.length, 1);
    const stored = (
      backend.server.state.data.challenges as { uploads: { reference: string; size: number }[] }
    ).uploads;
    // The first upload was held, so it was stored last; the submission still lists it first.
    const sizeOf = (reference: unknown) => stored.find((u) => u.reference === reference)?.size;
    // Sizes stand in for the photos, since a reference does not tell which photo it belongs to. If
    // the uploads have sizes A and B, the posted references must resolve to A, B; a list built in
    // order of completion would give B, A. This tells the orders apart as long as the sizes
    // differ.
    const sentSizes = uploads.map((u) => (u.body as MultipartSummary).files.file.size);
    const body = posts[0].body as { file_urls: string[] };
    assert.deepEqual(body.file_urls.map(sizeOf), sentSizes);
    // `file_urls` is taken from the body itself because its order was checked just above. The
    // comparison covers the other fields and rejects extra ones.
    assert.deepEqual(posts[0].body, {
      file_urls: body.file_urls,
      metadata: {},
      visit_action_id: 7101,
      timezone: 'America/Bogota',
    });
  });

  it('closing the confirmation returns to the list, where the challenge is now completed', async () => {
    await startAt(page, SENT);
    await appDialog(page).getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
    await inScreen('Activity').waitFor();
    await text('Completadas').click();
    const executed = page.getByTestId('activity-executed');
    await executed.getByText('Reto fotográfico', { exact: true }).waitFor();
    // The pending list is asked for on its own: it may answer after the executed one.
    const pending = page.getByTestId('activity-pending');
    // `count` does not wait, so it is polled until the entry is gone.
    await eventually(
      async () => (await pending.getByText('Reto fotográfico', { exact: true }).count()) === 0,
      'the challenge left the pending list',
    );
    assert.deepEqual(pageErrors, []);
  });
});
