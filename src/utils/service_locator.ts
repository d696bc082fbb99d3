// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kind<T> = abstract new (...args: any[]) => T;

/** Controllers registered once at start-up and found by their type. */
export class ServiceLocator {
  private static readonly instances = new Map<Kind<unknown>, unknown>();

  static put<T extends object>(instance: T): T {
    ServiceLocator.instances.set(instance.constructor as Kind<T>, instance);
    return instance;
  }

  static find<T>(kind: Kind<T>): T {
    const found = ServiceLocator.instances.get(kind);
    if (found === undefined) throw new Error(`${kind.name} is not registered`);
    return found as T;
  }

  static isRegistered(kind: Kind<unknown>): boolean {
    return ServiceLocator.instances.has(kind);
  }
}
