export interface Network {
  /** One-shot query: true when the device reports a connection. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with the new state each time the connection comes or goes; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
