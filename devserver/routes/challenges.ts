/*
 * Takes photo uploads and the answers to photo challenges and surveys, and keeps them in the
 * server's state. An upload returns a reference; a later submission may only name references
 * recorded for its own folder, so the upload must come first. A valid submission is stored and its
 * action then marked as executed, which ties these routes to the visit actions kept by the route
 * module. Each handler finishes its checks before it writes, so a refused request leaves the state
 * as it was.
 */
import { randomUUID } from 'node:crypto';

import survey from '../fixtures/challengesSurvey.json';
import { jsonBody, toInt, type Ctx, type RouteModule } from '../http';
import { moduleData, type DevState } from '../state';
import { markActionExecuted, visitActionsData } from './route';

export interface StoredUpload {
  reference: string;
  folder: string;
  filename: string;
  type: string;
  size: number;
}

/**
 * Entries are only ever added here. Record ids are the list's length plus one, so removing an
 * entry would make a later id repeat.
 */
export interface ChallengesData {
  uploads: StoredUpload[];
  actionPhotos: Record<string, unknown>[];
  surveyAnswers: Record<string, unknown>[];
}

/**
 * Callers push straight into the lists of the returned object, so the same object has to come back
 * for a given state.
 */
export function challengesData(state: DevState): ChallengesData {
  return moduleData<ChallengesData>(state, 'challenges', () => ({
    uploads: [],
    actionPhotos: [],
    surveyAnswers: [],
  }));
}

const FOLDERS = ['challenge', 'survey'];
const ANSWER_FIELDS = [
  'questionId',
  'response_text',
  'selected_option_id',
  'selected_option_ids',
  'numeric_response',
  'file_url',
  'response_date',
];

/**
 * Executed actions are searched as well, so a second submission for a finished action is still
 * accepted. A null id finds nothing as long as actions have numeric ids.
 */
function findAction(state: DevState, id: number | null) {
  const data = visitActionsData(state);
  return [...data.pending, ...data.executed].find((a) => a.id === id);
}

/**
 * Both parts must match: a picture uploaded to `survey` is refused in a photo challenge. A value
 * that is not text simply matches no upload.
 */
function isKnownReference(state: DevState, value: unknown, folder: string): boolean {
  return challengesData(state).uploads.some((u) => u.reference === value && u.folder === folder);
}

/**
 * Taken from the request, so a phone that reached the server by a network address gets references
 * under that same address.
 */
function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/**
 * The word may stand anywhere in the key. An action with no type, or a key that is not text,
 * counts as not photographic and so falls to the survey routes.
 */
function isPhotographAction(action: Record<string, unknown>): boolean {
  const type = action.action_type as { key?: unknown } | undefined;
  return typeof type?.key === 'string' && type.key.includes('photograph');
}

export const challengesRoutes: RouteModule = (api, state) => {
  // The answer body is the reference itself: a JSON text holding the picture's address.
  api.post('/uploads', async (c) => {
    const form = await c.req.parseBody();
    const file = form.file;
    const folder = form.folder;
    if (!(file instanceof File)) return c.json({ message: 'file is required' }, 422);
    if (typeof folder !== 'string' || !FOLDERS.includes(folder)) {
      return c.json({ message: 'folder must be challenge or survey' }, 422);
    }
    if (form.type_file !== 'image') return c.json({ message: 'type_file must be image' }, 422);
    // Each run of other characters becomes one underscore: `mi foto (1).jpg` gives
    // `mi_foto_1_.jpg`. The name as sent is kept in the record.
    const name = file.name.replace(/[^\w.-]+/g, '_');
    // The random part keeps two uploads with the same file name apart.
    const reference = `${origin(c)}/media/uploads/${folder}/${randomUUID()}-${name}`;
    challengesData(state).uploads.push({
      reference,
      folder,
      filename: file.name,
      type: file.type,
      size: file.size,
    });
    return c.json(reference, 201);
  });

  api.post('/action-photos', async (c) => {
    const body = await jsonBody(c);
    // Only a JSON number is taken: the text `"5"` becomes null, and null or 1.5 fails the integer
    // test below, so both end as an unknown challenge.
    const id = typeof body.visit_action_id === 'number' ? body.visit_action_id : null;
    const action = Number.isInteger(id) ? findAction(state, id) : undefined;
    if (!action || !isPhotographAction(action)) return c.json({ message: 'Unknown photo challenge' }, 422);
    const urls = body.file_urls;
    // The length is tested separately because `every` is true for an empty list.
    if (
      !Array.isArray(urls) ||
      urls.length === 0 ||
      !urls.every((u) => isKnownReference(state, u, 'challenge'))
    ) {
      return c.json({ message: 'file_urls must be upload references' }, 422);
    }
    if (typeof body.timezone !== 'string' || body.timezone === '') {
      return c.json({ message: 'timezone is required' }, 422);
    }
    // Arrays are excluded by name, since `typeof` calls them objects too.
    if (!body.metadata || typeof body.metadata !== 'object' || Array.isArray(body.metadata)) {
      return c.json({ message: 'metadata must be an object' }, 422);
    }
    // `created_at` follows the spread, so the server's time replaces one sent in the body.
    const record = {
      id: challengesData(state).actionPhotos.length + 1,
      ...body,
      created_at: new Date().toISOString(),
    };
    challengesData(state).actionPhotos.push(record);
    // The submission awaits audit: its photos show on the action without a verdict yet.
    const photos = Array.isArray(action.action_photos) ? (action.action_photos as unknown[]) : [];
    // One entry is added per submission, not per photo: two addresses sent together make a single
    // entry, after those already there.
    action.action_photos = [...photos, { file_urls: urls }];
    markActionExecuted(state, action.id);
    return c.json(record, 201);
  });

  api.get('/visit-actions/survey-questions', (c) => {
    // The parameter is compared with the action's id, whatever its name says. `12` as text becomes
    // 12; a missing one becomes null and ends in the 404.
    const id = toInt(c.req.query('site_visit_id'));
    const action = findAction(state, id);
    if (!action || isPhotographAction(action)) return c.json({ message: 'Survey not found' }, 404);
    // The same questions serve every action that is not photographic; only `visit_action_id`
    // changes with the request.
    return c.json({ ...structuredClone(survey), visit_action_id: id });
  });

  api.post('/visit-actions/survey-answers', async (c) => {
    const body = await jsonBody(c);
    const id = typeof body.site_visit_id === 'number' ? body.site_visit_id : null;
    const action = Number.isInteger(id) ? findAction(state, id) : undefined;
    if (!action || isPhotographAction(action)) return c.json({ message: 'Unknown survey action' }, 422);
    const answers = body.answers;
    if (!Array.isArray(answers)) return c.json({ message: 'answers must be a list' }, 422);
    for (const answer of answers as Record<string, unknown>[]) {
      // This asks for the field to be present, not filled: a null `numeric_response` passes, a
      // left-out one does not. One bad answer refuses the whole list, while an empty list passes.
      if (!answer || typeof answer !== 'object' || !ANSWER_FIELDS.every((f) => f in answer)) {
        return c.json({ message: `every answer carries ${ANSWER_FIELDS.join(', ')}` }, 422);
      }
      // Null means the answer has no file and skips the check below.
      const file = answer.file_url;
      // A photo answer must hold an upload's reference; a signature is an image data text.
      if (
        file !== null &&
        !(typeof file === 'string' && (file.startsWith('data:') || isKnownReference(state, file, 'survey')))
      ) {
        return c.json({ message: 'file_url must be an upload reference or a signature' }, 422);
      }
    }
    const record = {
      id: challengesData(state).surveyAnswers.length + 1,
      ...body,
      created_at: new Date().toISOString(),
    };
    challengesData(state).surveyAnswers.push(record);
    markActionExecuted(state, action.id);
    return c.json(record, 201);
  });
};
