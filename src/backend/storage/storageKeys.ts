/**
 * Every key of the phone's persistent store, spelt exactly as the stored data has it ("speacialActivities"
 * included, under a name that says what it holds). Nothing else in the app writes a key name.
 */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  pdvActive: 'pdvActive',
  checkininfo: 'checkininfo',
  infoSite: 'infoSite',
  activities: 'activities',
  /** Which visit "activities" was fetched for, so another visit never shows it. */
  activitiesFor: 'activitiesFor',
  offLine: 'offLine',
  challengeActive: 'challengeActive',
  /** The hub's product lists, with the commercial action and point of sale they were fetched for. */
  productsList: 'productsList',
  /** Earlier versions kept the owner of "productsList" here; read for lists stored then. */
  productsListFor: 'productsListFor',
  questionsSpecial: 'questionsSpecial',
  /** The product answers not yet sent (`SpecialAnswer` list); the stored name is misspelt. */
  specialAnswers: 'speacialActivities',
  uuid: 'uuid',
  dataExhibition: 'dataExhibition',
  /** Shelf-face counts confirmed on the phone (product, visit, count, time); not sent. */
  linealFaces: 'linealFaces',
  /** The visit's commercial actions as last fetched, with the visit they belong to. */
  visitCommercialActions: 'visitCommercialActions',
  /** Earlier versions kept create requests sent without a known answer here; moved into "outbox". */
  pendingOperations: 'pendingOperations',
  /** Surveys and photo challenges in progress, per visit action, until their submission succeeds. */
  drafts: 'drafts',
  /** Whose work the other keys hold: the id of the agent who signed in (JSON text of the id). */
  owner: 'owner',
  /** The last route received, with its day and the time it came: shown when the route cannot be fetched. */
  storedRoute: 'storedRoute',
  /** Earlier versions kept the key of a batch sync still unanswered here; moved into "outbox". */
  syncKey: 'syncKey',
  /**
   * The ledger of requests that create something: each one's key, body fingerprint, agent and state,
   * written before it is sent.
   */
  outbox: 'outbox',
  /**
   * What the camera launcher is open for (text), while it is open: Android may end the app meanwhile,
   * and the photo it then gives back at the next start goes to the same place.
   */
  cameraOpenFor: 'cameraOpenFor',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values hold what an agent entered: a corrupt value is copied aside before it is replaced. */
export const ANSWER_KEYS: readonly StorageKey[] = [
  StorageKeys.specialAnswers,
  StorageKeys.dataExhibition,
  StorageKeys.offLine,
  StorageKeys.linealFaces,
  StorageKeys.drafts,
];

/** Where a corrupt value of `key` is kept for the supervisor before the key is written again. */
export function recoveryKey(key: StorageKey): string {
  return `recovery:${key}`;
}

/**
 * Where an agent's stored `name` waits while another agent uses the phone. The id is encoded, so no
 * id can make one agent's name another's.
 */
export function asideKey(agent: string, name: string): string {
  return `aside:${encodeURIComponent(agent)}:${name}`;
}

/** The list of names set aside for an agent; present only once every one of them is copied. */
export function asideIndexKey(agent: string): string {
  return `aside:${encodeURIComponent(agent)}`;
}
