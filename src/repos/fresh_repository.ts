import type { BaseService } from '../services/base_service';
import { AppConfig } from '../utils/app_config';
import { LocalStorageHelper } from '../utils/local_storage_helper';

/** A service class: made with the API base URL and a token, as every service is. */
export type ServiceClass<S extends BaseService> = new (baseUrl: string, token: string) => S;

/**
 * A service for one call: the one API base URL setting and the token of this moment, so a sign-in
 * or a sign-out takes effect for every service made after it.
 */
export function freshService<S extends BaseService>(Service: ServiceClass<S>): S {
  return new Service(AppConfig.apiBaseUrl, LocalStorageHelper.token);
}

/** A repository over a fresh service (`freshService`), for one call. */
export function freshRepository<S extends BaseService, R>(
  Repository: new (services: S) => R,
  Service: ServiceClass<S>,
): R {
  return new Repository(freshService(Service));
}
