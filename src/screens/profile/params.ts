// Route parameters of this area's screens (refined as the screens are built).
export type ProfileParams = Record<string, unknown> | undefined;
export type HelpViewParams = Record<string, unknown> | undefined;
export type NotificationsParams = Record<string, unknown> | undefined;
