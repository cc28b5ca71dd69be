/**
 * The search text of the product view, kept outside its drawing: a keystroke draws the field and the
 * list that read it, not the view around them.
 */
export class SearchText {
  private readonly listeners = new Set<() => void>();

  constructor(private text: string) {}

  readonly get = (): string => this.text;

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
