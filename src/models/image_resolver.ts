/**
 * Records keep object names; turning a name into an address a screen can load is the object-store
 * client's job. The client registers itself here at start-up, so the records do not depend on it.
 */
export type ImageResolver = (name: string, folder: string) => Promise<string>;

let resolver: ImageResolver | undefined;

export function setImageResolver(next: ImageResolver | undefined): void {
  resolver = next;
}

/** An empty name resolves to the empty text without asking the store: screens show the placeholder. */
export async function resolveImage(name: string, folder: string): Promise<string> {
  if (name === '') return '';
  if (!resolver) throw new Error('No object store is configured');
  return resolver(name, folder);
}
