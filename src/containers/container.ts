export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

// Abstract so that classes with private constructors or parameters still key the registry.
export type ServiceType<T> = abstract new (...args: never[]) => T;

interface Registration {
  factory: () => unknown;
  built: boolean;
  instance: unknown;
}

/** A registry of lazily built single instances, keyed by class. */
export class ServiceContainer {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  constructor(private readonly name: string) {}

  registerSingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.registrations.has(type)) {
      throw new ContainerError(`${type.name} is already registered in ${this.name}`);
    }
    this.registrations.set(type, { factory, built: false, instance: undefined });
  }

  resolve<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) {
      throw new ContainerError(`${type.name} is not registered in ${this.name}`);
    }
    if (!registration.built) {
      registration.instance = registration.factory();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  clear(): void {
    this.registrations.clear();
  }
}

export const appContainer = new ServiceContainer('appContainer');
export const dataContainer = new ServiceContainer('dataContainer');
