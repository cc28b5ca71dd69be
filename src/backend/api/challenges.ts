import type { MultipartForm } from './multipart';
import { postUpload, type ApiResponse } from './request';
import { survey, type Survey } from '../schemas/challenges';
import { parseLogged } from '../schemas/lenient';
import { get, send, type RequestOptions } from './call';
import { idsFor } from './ids';

/** A media upload (no time bound); the whole body is the stored picture's reference. */
export function uploadMedia(form: MultipartForm, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return postUpload('uploads', form, options);
}

/** A photo challenge's submission: the uploaded references of its photos. */
export function actionPhotos(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'action-photos', body, options);
}

/** The survey of a visit action; null when the answer is not a record. */
export async function surveyQuestions(
  visitActionId: unknown,
  options?: RequestOptions,
): Promise<ApiResponse<Survey | null>> {
  const [id] = idsFor('survey questions', [visitActionId]);
  const answer = await get(`visit-actions/survey-questions?site_visit_id=${id}`, options);
  return { ...answer, data: parseLogged(survey, answer.data, 'survey questions').value };
}

export function surveyAnswers(body: unknown, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return send('POST', 'visit-actions/survey-answers', body, options);
}
