/*
 * Drafts: a survey half answered and a photo challenge's captured photos outlive a reload, and go once
 * their submission succeeded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AT_ACTIVITIES, atActivities, inScreen, photosTaken, storedText, text, toActivities } from './flows';
import { eventually, screenshot, setUpSuite, startAt, type Backend } from './harness';

/**
 * Both groups share this one page, taken to the activity lists once by the setup, so the photo
 * test starts from wherever the survey test left it.
 */
let browser: Browser;
let backend: Backend;
let page: Page;

setUpSuite(async (started) => {
  ({ browser, backend } = started);
  ({ page } = await atActivities(browser, backend));
});

/** After a reload the app opens on the visit in progress; from there back to the activity lists. */
async function reloadToActivities(): Promise<void> {
  // The reload drops what the app held in memory, so whatever the screens show afterwards comes
  // from what was stored.
  await page.reload();
  await inScreen(page, 'StoreRoute').waitFor();
  await text(page, 'CHECK-OUT').waitFor();
  await toActivities(page);
}

describe('a survey in progress', () => {
  const survey = () => page.getByTestId('cardSurveyChallenge');
  // The same path serves before and after the reload, so any difference in what the survey shows
  // comes from the draft.
  const open = async () => {
    await page.getByTestId('pending-action-1').click();
    await inScreen(page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    await inScreen(page, 'SolveActivity').waitFor();
  };

  it('resumes after a reload at its step with every answer shown', async () => {
    await startAt(page, AT_ACTIVITIES);
    await open();
    await survey().getByText('1 / 8', { exact: true }).waitFor();
    await survey().getByText('Marca Sur', { exact: true }).click();
    await survey().getByTestId('survey-next').click();
    await survey().getByText('2 / 8', { exact: true }).waitFor();
    await survey().getByText('Lata 355 ml', { exact: true }).click();
    await survey().getByTestId('survey-next').click();
    await survey().getByText('3 / 8', { exact: true }).waitFor();
    await survey().getByTestId('control-free-text').fill('Pidió más exhibidores');
    // The reload must not overtake the write of the typed text, so this polls the stored drafts
    // until the text is there.
    await eventually(
      async () => (await storedText(page, 'drafts'))?.includes('Pidió más exhibidores'),
      'draft stored',
    );

    await reloadToActivities();
    await open();
    // A survey opened fresh starts at "1 / 8", as seen above, so "3 / 8" here means the step
    // itself was restored.
    await survey().getByText('3 / 8', { exact: true }).waitFor();
    assert.equal(await survey().getByTestId('control-free-text').inputValue(), 'Pidió más exhibidores');
    await screenshot(page, 'draft-survey-resumed');
    await survey().getByTestId('survey-previous').click();
    await survey().getByText('2 / 8', { exact: true }).waitFor();
    const selected = survey().getByText('Lata 355 ml', { exact: true });
    await selected.waitFor();
    // Nothing was sent while the agent answered.
    assert.equal(backend.requests('visit-actions/survey-answers').length, 0);
  });
});

describe('a photo challenge in progress', () => {
  it('keeps its captured photos through a reload', async () => {
    // The survey test ends inside the survey; reloading brings the page back to a known screen
    // before the photo action is opened.
    await reloadToActivities();
    await page.getByTestId('pending-action-0').click();
    await inScreen(page, 'DescriptionActivity').getByTestId('challenge-start').click();
    await photosTaken(page, 2);
    // Each stored photo is counted by its `data:image` prefix. When nothing is stored, or nothing
    // matches, the count is 0 and the polling goes on.
    await eventually(
      async () => ((await storedText(page, 'drafts'))?.match(/data:image/g) ?? []).length === 2,
      'photos kept in the draft',
    );

    await reloadToActivities();
    await page.getByTestId('pending-action-0').click();
    await inScreen(page, 'DescriptionActivity').getByTestId('challenge-start').click();
    await inScreen(page, 'CameraChallenge').locator('video').waitFor();
    // `count()` answers at once without waiting, so it is polled until both thumbnails are back.
    await eventually(
      async () => (await inScreen(page, 'CameraChallenge').getByTestId('camera-thumb').count()) === 2,
      'photos back on the strip',
    );
    await inScreen(page, 'CameraChallenge').getByTestId('camera-send').click();
    const solve = inScreen(page, 'SolveActivity');
    // Waiting for the first photo matters because the count on the next line does not wait.
    await solve.getByTestId('review-photo').first().waitFor();
    assert.equal(await solve.getByTestId('review-photo').count(), 2);
    await screenshot(page, 'draft-photos-resumed');

    await solve.getByTestId('photo-send').click();
    await page.getByText('CONFIRMAR ENVÍO', { exact: true }).waitFor();
    const posts = backend.requests('action-photos');
    assert.equal(posts.length, 1);
    // Both photos travel in a single request, hence one post with two entries in `file_urls`.
    assert.equal((posts[0].body as { file_urls: unknown[] }).file_urls.length, 2);
    // Only the `"photos"` part has to go. The survey above was never sent, so its draft may still
    // be stored under the same key; a missing key passes too.
    await eventually(
      async () => !((await storedText(page, 'drafts')) ?? '').includes('"photos"'),
      'draft removed once sent',
    );
  });
});
