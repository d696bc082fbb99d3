import type { ImageData } from './image_data';
import { resolveImage } from './image_resolver';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** One stored picture of a product or a document, by its object name in the area's folder. */
export class Media {
  /** Always 0 on the client. */
  id = 0;
  name = '';
  /** The resolved address that screens show; not on the wire, so saving sends the name. */
  url = '';

  constructor(init: Partial<Media> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Media {
    return Media.read(JsonReader.of(json, 'media'));
  }

  static read(r: JsonReader): Media {
    return new Media({ name: r.requiredText('name') });
  }

  toJson(): JsonMap {
    return new JsonWriter().put('name', this.name).build();
  }

  /** Resolves `name` in `folder` into `url`; a failure leaves `url` as it was. */
  async resolveUrl(folder: string): Promise<string> {
    this.url = await resolveImage(this.name, folder);
    return this.url;
  }
}

/** Replaces the list's items, in place, with one `Media` per picked image, under the image's name. */
export function setMediaList(list: Media[], images: readonly ImageData[]): void {
  list.splice(0, list.length, ...images.map((image) => new Media({ name: image.name })));
}
