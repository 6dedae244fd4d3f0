import { NavigationService } from './navigation_service';

type Constructor<T> = abstract new (...args: never[]) => T;

/** A process-wide registry of lazily made singletons, looked up by their class. */
export class ServiceLocator {
  private readonly factories = new Map<Constructor<unknown>, () => unknown>();
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  registerLazySingleton<T>(type: Constructor<T>, factory: () => T): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  isRegistered<T>(type: Constructor<T>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Constructor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in the locator`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }
}

export const locator = new ServiceLocator();

export function setupLocator(): void {
  if (!locator.isRegistered(NavigationService)) {
    locator.registerLazySingleton(NavigationService, () => new NavigationService());
  }
}
