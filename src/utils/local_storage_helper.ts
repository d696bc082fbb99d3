/** The session's access token in memory; the empty text while nobody is signed in. */
export class LocalStorageHelper {
  static token = '';
}
