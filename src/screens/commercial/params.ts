// Route parameters of this area's screens (refined as the screens are built).
/** The hub: the store record, the commercial action, and `updateAnswers` from price marking. */
export type OurActivityParams =
  | {
      info?: import('./answers/records').StoreRecord;
      challenge?: import('./answers/records').CommercialAction;
      updateAnswers?: boolean;
    }
  | undefined;
/** Price marking: the hub's store record (passed back unchanged) and the product. */
export type PriceMarkingParams =
  | { info?: import('./answers/records').StoreRecord; data?: import('./answers/records').ActionProduct }
  | undefined;
/** Shelf faces: the hub's store record (passed back unchanged) and the product. */
export type LinealFaceParams =
  | { info?: import('./answers/records').StoreRecord; data?: import('./answers/records').ActionProduct }
  | undefined;
/** Barcode check: the hub's store record, the availability dialog's request and the action. */
export type CameraScreenParams =
  | {
      info?: import('./answers/records').StoreRecord;
      product?: import('./answers/records').ProductDialogRequest;
      challenge?: import('./answers/records').CommercialAction;
    }
  | undefined;
/** Product survey: the product's photo (a URI or an object with `uri`), the product, the hub's store record and action. */
export type SurveyProductsParams =
  | {
      image?: string | { uri?: string } | null;
      info?: import('./answers/records').ActionProduct;
      storeRecord?: import('./answers/records').StoreRecord;
      challenge?: import('./answers/records').CommercialAction;
    }
  | undefined;
/** Exhibitions: the store record (passed back to the store screen) and the commercial action. */
export type ExhibitionActivityParams =
  | {
      info?: import('./answers/records').StoreRecord;
      challenge?: import('./answers/records').CommercialAction;
    }
  | undefined;
