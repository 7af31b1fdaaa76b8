import { BehaviorSubject, type Observable } from 'rxjs';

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
  private readonly _generation = new BehaviorSubject(0);

  constructor(private readonly name: string) {}

  /**
   * Moves on every registration and every clear. What resolves a service for a screen listens
   * to it, so that no screen keeps a service of an earlier registration run.
   */
  get generation(): Observable<number> {
    return this._generation;
  }

  registerSingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.registrations.has(type)) {
      throw new ContainerError(`${type.name} is already registered in ${this.name}`);
    }
    this.registrations.set(type, { factory, built: false, instance: undefined });
    this.bump();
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

  /** The instance of `type`, built on first use, or undefined while `type` is not registered. */
  tryResolve<T>(type: ServiceType<T>): T | undefined {
    return this.registrations.has(type) ? this.resolve(type) : undefined;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  clear(): void {
    this.registrations.clear();
    this.bump();
  }

  private bump(): void {
    this._generation.next(this._generation.getValue() + 1);
  }
}

export const appContainer = new ServiceContainer('appContainer');
export const dataContainer = new ServiceContainer('dataContainer');
