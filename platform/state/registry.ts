// Process-wide service registry keyed by class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Initialisable {
  init(): unknown;
}

type Frame = (callback: () => void) => void;

let scheduleReady: Frame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};

class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, unknown>();
  private readonly pending = new Map<ServiceType<unknown>, Promise<unknown>>();

  /** Registers [instance] under [type]; a type already registered keeps its instance. */
  put<T>(type: ServiceType<T>, instance: T): T {
    if (this.entries.has(type)) {
      return this.entries.get(type) as T;
    }
    this.entries.set(type, instance);
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    if (typeof lifecycle.onReady === 'function') {
      scheduleReady(() => {
        if (this.entries.get(type) === instance) lifecycle.onReady?.();
      });
    }
    return instance;
  }

  /**
   * Creates the service, awaits its `init` and only then registers it. A type that is
   * already registered is skipped and the registered instance returned.
   */
  async putAsync<T extends Initialisable>(type: ServiceType<T>, create: () => T): Promise<T> {
    if (this.entries.has(type)) return this.entries.get(type) as T;
    const instance = create();
    await instance.init();
    return this.put(type, instance);
  }

  /**
   * Like [putAsync], but concurrent callers join one creation: the factory runs once
   * until that creation has settled.
   */
  putAsyncShared<T extends Initialisable>(type: ServiceType<T>, create: () => T): Promise<T> {
    if (this.entries.has(type)) return Promise.resolve(this.entries.get(type) as T);
    const running = this.pending.get(type) as Promise<T> | undefined;
    if (running) return running;
    const creation = this.putAsync(type, create).finally(() => {
      this.pending.delete(type);
    });
    this.pending.set(type, creation);
    return creation;
  }

  /** The creation of [type] that is under way, if any. */
  pendingCreation<T>(type: ServiceType<T>): Promise<T> | undefined {
    return this.pending.get(type) as Promise<T> | undefined;
  }

  find<T>(type: ServiceType<T>): T {
    if (!this.entries.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return this.entries.get(type) as T;
  }

  maybeFind<T>(type: ServiceType<T>): T | undefined {
    return this.entries.get(type) as T | undefined;
  }

  findOrCreate<T>(type: ServiceType<T>, create: () => T): T {
    if (this.entries.has(type)) return this.entries.get(type) as T;
    return this.put(type, create());
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  delete<T>(type: ServiceType<T>): boolean {
    if (!this.entries.has(type)) return false;
    const instance = this.entries.get(type) as Lifecycle;
    this.entries.delete(type);
    instance.onClose?.();
    return true;
  }

  /** Drops every entry (tests). Closes controllers that have an `onClose`. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.pending.clear();
    for (const instance of all) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch {
        // ignore: tests reset after failures too
      }
    }
  }

  /** Replaces the scheduler used for `onReady` (tests). */
  setReadyScheduler(frame: Frame): void {
    scheduleReady = frame;
  }
}

export const Registry = new ServiceRegistry();
