// Route parameters of this area's screens (refined as the screens are built).
export type OurActivityParams = Record<string, unknown> | undefined;
export type PriceMarkingParams = Record<string, unknown> | undefined;
export type LinealFaceParams = Record<string, unknown> | undefined;
export type CameraScreenParams = Record<string, unknown> | undefined;
export type SurveyProductsParams = Record<string, unknown> | undefined;
export type ExhibitionActivityParams = Record<string, unknown> | undefined;
