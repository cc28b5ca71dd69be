// Route parameters of this area's screens (refined as the screens are built).
export type HistoryChallengeParams = Record<string, unknown> | undefined;
export type DescriptionActivityParams = Record<string, unknown> | undefined;
export type SolveActivityParams = Record<string, unknown> | undefined;
export type CameraChallengeParams = Record<string, unknown> | undefined;
