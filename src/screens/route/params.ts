// Route parameters of this area's screens (refined as the screens are built).
export type WelcomeParams = Record<string, unknown> | undefined;
export type StoreRouteParams = Record<string, unknown> | undefined;
export type ActivityParams = Record<string, unknown> | undefined;
export type ReportNewsParams = Record<string, unknown> | undefined;
