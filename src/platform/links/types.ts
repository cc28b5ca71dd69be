/**
 * Contract for opening an address; the promise resolves without a value.
 */
export interface Links {
  openURL(url: string): Promise<void>;
}
