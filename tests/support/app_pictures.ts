import { afterAll, beforeAll } from 'vitest';
import { setImageResolver } from '@/models/image_resolver';
import { AppConfig } from '@/utils/app_config';
import { installImageResolver, resetObjectStoreClientForTesting } from '@/utils/upload_images';
import { startLocalObjectStore, type LocalObjectStore } from './local_object_store';

/**
 * For the suite: a real object store named `name`, with the app's picture client and address
 * resolver pointed at it from the first test to the last.
 */
export function useAppPictureStore(name: string): void {
  let store: LocalObjectStore | undefined;
  beforeAll(async () => {
    store = await startLocalObjectStore(name);
    AppConfig.env = store.settings();
    resetObjectStoreClientForTesting();
    installImageResolver();
  });
  afterAll(async () => {
    setImageResolver(undefined);
    AppConfig.env = {};
    resetObjectStoreClientForTesting();
    await store?.close();
  });
}
