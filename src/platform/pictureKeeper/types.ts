export interface PictureKeeperService {
  /**
   * Returns an address of the picture at `uri` that survives a restart of the app (a copy in the
   * app's own documents on a phone, the picture's data in the browser). An address it returned before
   * is given back as it is. Rejects when the picture cannot be read or copied.
   */
  keep(uri: string, name: string): Promise<string>;
  /** Removes a copy that `keep` made; any other address is left alone. */
  discard(uri: string): Promise<void>;
}
