/*
 * Checks the round trip of picture addresses through the drafts store: saving converts kept
 * addresses to their stored form, reading converts them back. Each test saves a draft, looks at
 * the raw JSON in AsyncStorage, then reads it through readDraft, so a conversion missing on either
 * side shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readDraft, saveDraft } from '../draftStorage';
import type { Draft } from '../drafts';

// The picture keeper stand-in stores a kept "kept:…" address as "stored:…" (relative to the app's
// documents on a phone) and reads it back as "kept:…".
const here = { actionId: 7, siteVisitId: 88, checkInId: 501 };

// Both tests look at the first stored draft, so one left over from another test must not be there.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Bypasses readDraft, which would turn the addresses back and hide what was really stored.
 */
async function storedDrafts(): Promise<Draft[]> {
  return JSON.parse((await AsyncStorage.getItem('drafts')) ?? '[]') as Draft[];
}

it('a photo draft stores its kept pictures relative to the documents and reads them back', async () => {
  await saveDraft({
    kind: 'photos',
    ...here,
    photos: [
      { name: 'a', uri: 'kept:drafts/1-a.jpg', type: 'image/jpg' },
      { name: 'b', uri: 'file:///cache/b.jpg', type: 'image/jpg' },
    ],
  });
  expect((await storedDrafts())[0]).toMatchObject({
    photos: [{ uri: 'stored:drafts/1-a.jpg' }, { uri: 'file:///cache/b.jpg' }],
  });
  expect((await readDraft('photos', here))?.photos.map((photo) => photo.uri)).toEqual([
    'kept:drafts/1-a.jpg',
    'file:///cache/b.jpg',
  ]);
});

it('a survey draft does the same for its photo answers and leaves other answers alone', async () => {
  const answer = {
    response_text: null,
    selected_option_id: null,
    selected_option_ids: [],
    numeric_response: null,
    response_date: null,
  };
  // The three answers differ in file_url: a picture object, whose uri is converted, then a plain
  // text reference and null, which have no uri and pass through unchanged.
  await saveDraft({
    kind: 'survey',
    ...here,
    step: 1,
    answers: [
      { ...answer, questionId: 4, file_url: { name: 'p', uri: 'kept:drafts/2-p.jpg', type: 'image/jpeg' } },
      { ...answer, questionId: 5, file_url: 'media/ref-9.jpg' },
      { ...answer, questionId: 6, file_url: null },
    ],
    uploaded: [],
  });
  expect((await storedDrafts())[0]).toMatchObject({
    answers: [
      { file_url: { uri: 'stored:drafts/2-p.jpg' } },
      { file_url: 'media/ref-9.jpg' },
      { file_url: null },
    ],
  });
  expect((await readDraft('survey', here))?.answers.map((a) => a.file_url)).toEqual([
    { name: 'p', uri: 'kept:drafts/2-p.jpg', type: 'image/jpeg' },
    'media/ref-9.jpg',
    null,
  ]);
});
