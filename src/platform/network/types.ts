export interface Network {
  /** One-shot query: true when the device reports a connection. */
  isConnected(): Promise<boolean>;
}
