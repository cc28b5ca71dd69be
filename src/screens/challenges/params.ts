/*
 * Types the optional route parameters of the challenge screens; each whole object may be
 * undefined, so a screen has to cope with being opened without any.
 */
import type { SiteInfo, VisitAction } from '../../backend/schemas/route';
import type { ChallengePhoto } from './challengePhoto';

/**
 * Extra keys are `unknown`, so narrow them before use.
 */
export type HistoryChallengeParams = { info?: { name?: string; [extra: string]: unknown } } | undefined;
export type DescriptionActivityParams = { info?: SiteInfo; challenge?: VisitAction } | undefined;
export type SolveActivityParams =
  | { info?: SiteInfo; challenge?: VisitAction; challengeDescription?: VisitAction; photo?: ChallengePhoto[] }
  | undefined;
export type CameraChallengeParams =
  { info?: SiteInfo; challenge?: VisitAction; challengeDescription?: VisitAction } | undefined;
