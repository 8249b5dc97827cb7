// A tiny service locator: lazily created singletons looked up by their class.
type Ctor<T> = abstract new (...args: never[]) => T;

export class Locator {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    this.factories.set(type, factory);
    // Registering a class again drops the instance already built, so the next get runs the new
    // factory; callers holding the old instance keep it.
    this.instances.delete(type);
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Ctor<T>): T {
    // Asks has instead of testing the value, so a factory that returned undefined is not run
    // twice.
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`Nothing is registered for ${type.name}`);
    const instance = factory() as T;
    // Reached only when the factory returns; after a throw, the next get tries again.
    this.instances.set(type, instance);
    return instance;
  }
}

export const locator = new Locator();
