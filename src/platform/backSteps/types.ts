export interface BackSteps {
  /**
   * Makes the platform's back control (the phone's back button, the browser's back button) run
   * `onBack` once, while this step is open. The returned function ends the step when the app leaves it
   * by other means; ending it after its back was used does nothing.
   */
  push(onBack: () => void): () => void;
  /**
   * A sign-in starts the back history afresh: from then on the back control never walks into what
   * was shown before (in a browser, the history entries written before stay unreachable).
   */
  startAfresh(): void;
}
