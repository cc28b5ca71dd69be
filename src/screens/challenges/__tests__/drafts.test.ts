/*
 * Pins the rules for stored drafts as plain list functions, with no storage involved. A draft
 * belongs to one kind, action, visit and check-in, and saving one also clears out what earlier
 * visits left. The second part merges a survey draft with the questions sent now, since these may
 * have changed since it was saved.
 */
import { dropDraft, findDraft, putDraft, resumeSurvey, type Draft, type SurveyDraft } from '../drafts';
import { emptyAnswers } from '../surveyRecords';

/**
 * The base place; cases change one of its ids at a time, so a failure points to the id that was
 * ignored.
 */
const here = { actionId: 7, siteVisitId: 88, checkInId: 501 };
const photos = (place: typeof here, uri: string): Draft => ({
  kind: 'photos',
  ...place,
  photos: [{ name: 'p', uri, type: 'image/jpg' }],
});
const survey = (place: typeof here, step: number): SurveyDraft => ({
  kind: 'survey',
  ...place,
  step,
  answers: [],
  uploaded: [],
});

describe('which draft belongs where', () => {
  it.each([
    ['the same action and check-in', here, true],
    ['another action', { ...here, actionId: 8 }, false],
    ['another check-in at the same stop', { ...here, checkInId: 502 }, false],
    ['another visit', { ...here, siteVisitId: 89 }, false],
  ])('%s', (_, place, found) => {
    expect(findDraft([photos(here, 'a')], 'photos', place) !== null).toBe(found);
  });

  it('a survey draft and a photo draft of one action are kept apart', () => {
    const list = putDraft([photos(here, 'a')], survey(here, 2));
    expect(findDraft(list, 'photos', here)).toEqual(photos(here, 'a'));
    expect(findDraft(list, 'survey', here)?.step).toBe(2);
  });

  it('a new draft replaces the one of its action and drops the drafts of earlier visits', () => {
    const earlier = { ...here, checkInId: 400 };
    const other = { ...here, actionId: 9 };
    // Three rules at once: 'old' goes because its check-in is 400 and not 501, 'a' is replaced by
    // 'c' for action 7, and 'b' stays because action 9 belongs to the same check-in. The new draft
    // goes last.
    const list = putDraft([photos(earlier, 'old'), photos(here, 'a'), photos(other, 'b')], photos(here, 'c'));
    expect(list).toEqual([photos(other, 'b'), photos(here, 'c')]);
  });

  it('removing a draft leaves the others, and the same list when there was none', () => {
    const list = [photos(here, 'a'), survey(here, 1)];
    expect(dropDraft(list, 'photos', here)).toEqual([survey(here, 1)]);
    // `toBe` asks for the same array and not an equal copy, so a caller can tell by reference that
    // nothing changed.
    expect(dropDraft(list, 'photos', { ...here, actionId: 99 })).toBe(list);
  });
});

describe('a survey resumed against the questions sent now', () => {
  const questions = [{ id: 1 }, { id: '2' }, { id: 3 }];
  const empty = emptyAnswers(questions);

  it('keeps the answers of questions still asked, by id text, and the step', () => {
    const draft = survey(here, 1);
    // Saved out of order on purpose: id 2 must find the question '2' and take its place in the
    // question order, while 99 is no longer asked and is dropped.
    draft.answers = [
      { ...empty[1], questionId: 2, response_text: 'sí' },
      { ...empty[0], questionId: 99, response_text: 'gone' },
    ];
    const resumed = resumeSurvey(draft, questions, empty);
    expect(resumed.step).toBe(1);
    // The resumed answer carries '2' as the question has it now, not the number 2 from the draft;
    // unanswered questions keep their empty entry.
    expect(resumed.answers.map((a) => [a.questionId, a.response_text])).toEqual([
      [1, null],
      ['2', 'sí'],
      [3, null],
    ]);
  });

  // With three questions the valid steps are 0 to 2: 7 falls back to 2, -1 rises to 0 and 1.5
  // loses its fraction.
  it.each([
    [7, 2],
    [-1, 0],
    [1.5, 1],
  ])('a step of %p stays within the survey (%p)', (step, expected) => {
    expect(resumeSurvey(survey(here, step), questions, empty).step).toBe(expected);
  });

  it('no draft starts at the first question with empty answers', () => {
    expect(resumeSurvey(null, questions, empty)).toEqual({ step: 0, answers: empty });
  });
});
