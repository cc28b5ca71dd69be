/** A change another copy of the app made to a stored value: its text before and after (null: absent). */
export interface StoredChange {
  previous: string | null;
  value: string | null;
}

export interface OtherTabs {
  /**
   * Calls `listener` when another copy of the app sharing this store (another tab of the browser)
   * changes the stored `key`, or clears the whole store (then `value` is null). Changes this copy
   * makes itself are not reported. Returns the unsubscribe.
   */
  onStoredChange(key: string, listener: (change: StoredChange) => void): () => void;
  /**
   * The agent this tab recorded as signed in, kept for the tab's life (reloads included, like its
   * session token); null when none was recorded. A phone has no other tab: always null there.
   */
  thisTabAgent(): string | null;
  /** Records the agent this tab signed in; null forgets it. */
  setThisTabAgent(agent: string | null): void;
}
