/** A picture picked on the device, with the object name under which it is (or will be) stored. */
export class ImageData {
  /** The object name for the upload, made by the picker from the MIME type. */
  name = '';
  mimeType = '';
  /** The picture's content; read from `file` the first time it is needed. */
  bytes: Uint8Array | undefined;
  /** The picked file's path. */
  path = '';
  file: Blob | undefined;

  constructor(init: Partial<ImageData> = {}) {
    Object.assign(this, init);
  }

  /** The content, read from the picked file once and then kept; undefined when nothing was picked. */
  async readBytes(): Promise<Uint8Array | undefined> {
    if (this.bytes === undefined && this.file !== undefined) {
      this.bytes = new Uint8Array(await this.file.arrayBuffer());
    }
    return this.bytes;
  }
}
