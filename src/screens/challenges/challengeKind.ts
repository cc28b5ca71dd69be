import type { VisitAction } from '../../backend/schemas/route';

/** What `goChallenge` is called with: a photo challenge or a survey. */
export type ChallengeKind = 'Reto' | 'Encuesta';

/** A photo challenge has "photograph" anywhere in its type key; anything else, typeless included, is a survey. */
export function isPhotoChallenge(action: Pick<VisitAction, 'action_type'> | null | undefined): boolean {
  const key = action?.action_type?.key;
  return typeof key === 'string' && key.includes('photograph');
}

export function challengeKind(action: Pick<VisitAction, 'action_type'> | null | undefined): ChallengeKind {
  return isPhotoChallenge(action) ? 'Reto' : 'Encuesta';
}
