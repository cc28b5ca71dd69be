/*
 * Tables of inputs and expected results for the small pure rules behind the challenge screens,
 * from kinds and verdicts to survey checks, the upright gate and photo names. No screen is
 * rendered and no state is shared, so the groups can run in any order. A few chain two helpers,
 * such as `emptyAnswers` feeding `recordAnswer` and then `checkNextStep`, or a quaternion built by
 * the platform code and turned back into angles.
 */
import { auditVerdict, reasonLines } from '../auditVerdict';
import { challengeKind, isPhotoChallenge } from '../challengeKind';
import { challengePhotoName, challengePhotoUri, toChallengePhoto } from '../challengePhoto';
import { OPTION_LETTERS, optionLetter } from '../optionLetters';
import { isUpright, quaternionToAngles, shutterAllowed } from '../orientationAngles';
import { checkNextStep, validationButton } from '../surveyChecks';
import { formatSurveyDate } from '../surveyDate';
import { emptyAnswers, recordAnswer, type SurveyAnswer, type SurveyQuestion } from '../surveyRecords';
import { toggleOption } from '../toggleOption';
import { quaternionFromEuler } from '../../../platform/orientation/types';

describe('kind rule', () => {
  // The key only has to contain "photograph", in lower case: a prefix or suffix is fine, while
  // 'photo' is too short and 'Photograph' differs in case. A missing key or type counts as a
  // survey.
  it.each([
    [{ key: 'photograph' }, true, 'Reto'],
    [{ key: 'photograph_shelf' }, true, 'Reto'],
    [{ key: 'pre_photograph_front' }, true, 'Reto'],
    [{ key: 'Photograph' }, false, 'Encuesta'],
    [{ key: 'photo' }, false, 'Encuesta'],
    [{ key: 'survey' }, false, 'Encuesta'],
    [{ description: 'sin clave' }, false, 'Encuesta'],
    [undefined, false, 'Encuesta'],
  ])('action_type %j → photo challenge %s (%s)', (actionType, photo, kind) => {
    const action = { id: 1, action_type: actionType };
    expect(isPhotoChallenge(action)).toBe(photo);
    expect(challengeKind(action)).toBe(kind);
  });
});

describe('audit verdict', () => {
  // A valid execution wins whatever the reason says. Otherwise a non-empty reason means
  // "Incorrecto", and an empty or absent one means "Por auditar", even when `valid_execution` is
  // false. Reasons are split at commas without trimming, so the spaces in ' con espacio, otra '
  // survive.
  it.each([
    [{ valid_execution: true, reason: '' }, 'Correcto', []],
    [{ valid_execution: true, reason: 'Foto borrosa' }, 'Correcto', ['Foto borrosa']],
    [
      { valid_execution: false, reason: 'Foto borrosa,Falta precio' },
      'Incorrecto',
      ['Foto borrosa', 'Falta precio'],
    ],
    [{ valid_execution: false, reason: ' con espacio, otra ' }, 'Incorrecto', [' con espacio', ' otra ']],
    [{ valid_execution: false, reason: '' }, 'Por auditar', []],
    [{ reason: null }, 'Por auditar', []],
    [{}, 'Por auditar', []],
  ])(
    '%j → %s with lines %j',
    (entry: { valid_execution?: boolean; reason?: string | null }, verdict, lines) => {
      expect(auditVerdict(entry)).toBe(verdict);
      expect(reasonLines(entry.reason)).toEqual(lines);
    },
  );
});

describe('option letters', () => {
  it('has the 27 letters with ñ after n', () => {
    expect(OPTION_LETTERS).toHaveLength(27);
    expect(OPTION_LETTERS.join('')).toBe('abcdefghijklmnñopqrstuvwxyz');
  });
  // After 'z' at 26 the labels take a second letter, with 27 labels for each first one. For 54, 54
  // / 27 - 1 = 1 gives 'b' and the remainder 0 gives 'a', hence "ba".
  it.each([
    [0, 'a'],
    [13, 'n'],
    [14, 'ñ'],
    [15, 'o'],
    [26, 'z'],
    [27, 'aa'],
    [28, 'ab'],
    [53, 'az'],
    [54, 'ba'],
  ])('option %i is "%s"', (k, letter) => {
    expect(optionLetter(k)).toBe(letter);
  });
  it('never repeats a label', () => {
    // 200 labels go well past the first 27, so the two-letter range is covered as well.
    const labels = Array.from({ length: 200 }, (_, k) => optionLetter(k));
    expect(new Set(labels).size).toBe(200);
  });
});

describe('multiple-choice toggling', () => {
  // The order is that of the presses, not of the ids, and an option chosen again goes to the end:
  // pressing 5, 6, 5, 5 gives [5], [5, 6], [6], [6, 5].
  it.each([
    [[], [3, 1, 2], [3, 1, 2]],
    [[], [3, 1, 3], [1]],
    [[], [2, 2], []],
    [[], [5, 6, 5, 5], [6, 5]],
  ])('from %j pressing %j gives %j', (start, presses, expected) => {
    expect(presses.reduce((list, id) => toggleOption(list, id), start as number[])).toEqual(expected);
  });
});

describe('validationButton', () => {
  // An answer with nothing filled in; the cases lay their patch over it, so the patched field
  // alone decides the result.
  const base = (questionId: number | string): SurveyAnswer => emptyAnswers([{ id: questionId }])[0];
  const q = (key: string | undefined, id: number | string = 1): SurveyQuestion => ({ id, type: { key } });
  // Each type looks at its own field, and what counts is whether a value is present, not whether
  // it is truthy: an empty text and a 0 both enable the button. Type keys are compared with their
  // exact case, and an unlisted key stays false even when an answer is filled in.
  it.each<[string | undefined, Partial<SurveyAnswer>, boolean]>([
    ['Single_choice', {}, false],
    ['Single_choice', { selected_option_id: 4 }, true],
    ['multiple_choice', {}, false],
    ['multiple_choice', { selected_option_ids: [2] }, true],
    ['free_text', {}, false],
    ['free_text', { response_text: '' }, true],
    ['date_time', {}, false],
    ['date_time', { response_date: '01/02/2026 10:00' }, true],
    ['file_upload', {}, false],
    ['file_upload', { file_url: { name: 'a', uri: 'file:///a', type: 'image/jpeg' } }, true],
    ['image/video', {}, false],
    ['image/video', { selected_option_id: '161' }, true],
    ['signature', {}, false],
    ['signature', { file_url: 'data:image/png;base64,AA' }, true],
    ['likert_scale', {}, false],
    ['likert_scale', { numeric_response: 0 }, true],
    ['single_choice', { selected_option_id: 4 }, false],
    ['rating', { numeric_response: 3 }, false],
    [undefined, { response_text: 'x' }, false],
  ])('%s with %j → %s', (key, patch, expected) => {
    expect(validationButton(q(key), [{ ...base(1), ...patch }])).toBe(expected);
  });
  it('is false when no answer carries the question id (ids compared as received)', () => {
    const answered = { ...base('1'), response_text: 'hola' };
    // The number 1 and the text '1' are different ids here, unlike in `resumeSurvey`, which
    // matches them as text. Answers must therefore keep the id type of their question.
    expect(validationButton(q('free_text', 1), [answered])).toBe(false);
    expect(validationButton(q('free_text', '1'), [answered])).toBe(true);
  });
});

describe('checkNextStep', () => {
  // The middle question has a type without a rule, so no answer can let it advance.
  const questions: SurveyQuestion[] = [
    { id: 1, type: { key: 'free_text' } },
    { id: 2, type: { key: 'unknown' } },
    { id: 3, type: { key: 'likert_scale' } },
  ];
  const empty = emptyAnswers(questions);
  const answered = recordAnswer(empty, 1, { response_text: 'ok' });
  // The last question leads to the confirmation even with empty answers, so its own answer is not
  // checked at this point. Before that, an answered question advances by one and an unanswered one
  // stays.
  it.each([
    [0, empty, { kind: 'unanswered' }],
    [0, answered, { kind: 'advance', step: 1 }],
    [1, answered, { kind: 'unanswered' }],
    [2, empty, { kind: 'confirm' }],
  ])('question %i → %j', (index, answers, decision) => {
    expect(checkNextStep(index, questions, answers)).toEqual(decision);
  });
  it('a single question goes straight to the confirmation', () => {
    expect(checkNextStep(0, [questions[0]], emptyAnswers([questions[0]]))).toEqual({ kind: 'confirm' });
  });
});

describe('survey records', () => {
  it('starts every answer empty, in question order, with the ids as received', () => {
    // Ids keep their type, '7' as text and 8 as a number, because `validationButton` later
    // compares them strictly.
    expect(emptyAnswers([{ id: '7' }, { id: 8 }])).toEqual([
      {
        questionId: '7',
        response_text: null,
        selected_option_id: null,
        selected_option_ids: [],
        numeric_response: null,
        file_url: null,
        response_date: null,
      },
      expect.objectContaining({ questionId: 8 }),
    ]);
  });
});

describe('date text', () => {
  // Months count from 0 in the `Date` constructor, so 0 prints as 01 and 11 as 12. The dates are
  // built from local parts, which keeps the results the same in any time zone.
  it.each([
    [new Date(2026, 0, 5, 9, 7), '05/01/2026 09:07'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026 23:59'],
    [new Date(2025, 6, 14, 0, 0), '14/07/2025 00:00'],
  ])('%s → %s', (date, text) => {
    expect(formatSurveyDate(date)).toBe(text);
  });
});

describe('quaternion angles and the upright gate', () => {
  const deg = Math.PI / 180;
  // A turn of 90° about one axis has sin 45° on that axis and cos 45° in `w`, both `Math.SQRT1_2`.
  // One axis at a time shows that no two angles are swapped.
  it.each([
    [
      { x: 0, y: 0, z: 0, w: 1 },
      { roll: 0, pitch: 0, yaw: 0 },
    ],
    [
      { x: Math.SQRT1_2, y: 0, z: 0, w: Math.SQRT1_2 },
      { roll: 90, pitch: 0, yaw: 0 },
    ],
    [
      { x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 },
      { roll: 0, pitch: 0, yaw: 90 },
    ],
  ])('%j → %j', (q, angles) => {
    const out = quaternionToAngles(q);
    expect(out.roll).toBeCloseTo(angles.roll, 6);
    expect(out.pitch).toBeCloseTo(angles.pitch, 6);
    expect(out.yaw).toBeCloseTo(angles.yaw, 6);
  });
  // With `x` and `z` at 0 the sine of the pitch is 2·w·y. For 0.7072 that is about 1.0003, outside
  // the range of the arcsine, so the value has to be limited before it is used.
  it.each([
    [{ x: 0, y: Math.SQRT1_2, z: 0, w: Math.SQRT1_2 }, 90],
    [{ x: 0, y: -Math.SQRT1_2, z: 0, w: Math.SQRT1_2 }, -90],
    // A slightly denormalised reading pushes the argument past 1: ±90° with its sign, never NaN.
    [{ x: 0, y: 0.7072, z: 0, w: 0.7072 }, 90],
    [{ x: 0, y: -0.7072, z: 0, w: 0.7072 }, -90],
  ])('pitch of %j is %d', (q, pitch) => {
    expect(quaternionToAngles(q).pitch).toBeCloseTo(pitch, 6);
  });
  it('gets back the angles the sensor adapter built its quaternion from', () => {
    // The adapter takes radians and the result is in degrees. Three different angles, one of them
    // negative, would expose a changed sign or axis order that the single-axis cases cannot show.
    const out = quaternionToAngles(quaternionFromEuler(85 * deg, 10 * deg, -30 * deg));
    expect(out.roll).toBeCloseTo(85, 6);
    expect(out.pitch).toBeCloseTo(10, 6);
    expect(out.yaw).toBeCloseTo(-30, 6);
  });
  // Both limits are excluded: upright means more than 80 and less than 95 degrees.
  it.each([
    [0, false],
    [80, false],
    [80.01, true],
    [90, true],
    [94.99, true],
    [95, false],
    [170, false],
  ])('roll %d → upright %s', (roll, upright) => {
    expect(isUpright(roll)).toBe(upright);
    // Roll holds back the shutter on iOS; on Android it is allowed at every roll in the table.
    expect(shutterAllowed('ios', { roll, pitch: 0, yaw: 0 })).toBe(upright);
    expect(shutterAllowed('android', { roll, pitch: 0, yaw: 0 })).toBe(true);
  });
});

describe('photo names and uris', () => {
  // The name joins the UTC date to the local time text with its colons removed. In the first case
  // 20260309 and "91530 p. m." are joined, although it is still 8 March in Bogotá. The hour is not
  // padded and the suffix stays.
  it.each([
    // Late evening in Bogotá is already the next day in UTC: the date part is UTC's.
    ['2026-03-09T02:15:30Z', '9:15:30 p. m.', '2026030991530 p. m.'],
    ['2026-12-31T15:04:05Z', '10:04:05', '20261231100405'],
  ])('%s with local time "%s" → "%s"', (iso, localTime, name) => {
    expect(challengePhotoName(new Date(iso), localTime)).toBe(name);
  });
  it.each([
    ['/var/mobile/Containers/Data/photo.jpg', 'ios', '/var/mobile/Containers/Data/photo.jpg'],
    ['/data/user/0/cache/photo.jpg', 'android', 'file:///data/user/0/cache/photo.jpg'],
    ['file:///data/user/0/cache/photo.jpg', 'android', 'file:///data/user/0/cache/photo.jpg'],
    ['data:image/jpeg;base64,AAAA', 'web', 'data:image/jpeg;base64,AAAA'],
  ])('%s on %s → %s', (path, os, uri) => {
    expect(challengePhotoUri(path, os)).toBe(uri);
  });
  it('always types the photo as image/jpg', () => {
    // The name is 20260102 followed by 30405, from "3:04:05", so a single-digit hour makes it one
    // character shorter.
    expect(toChallengePhoto('/p.jpg', 'android', new Date('2026-01-02T03:04:05Z'), '3:04:05')).toEqual({
      name: '2026010230405',
      uri: 'file:///p.jpg',
      type: 'image/jpg',
    });
  });
});
