import { Registry } from './registry';
import { Rx } from './rx';

class Store {
  inits = 0;
  async init(): Promise<this> {
    this.inits += 1;
    await Promise.resolve();
    return this;
  }
}

class Ctrl {
  events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}

describe('Registry', () => {
  afterEach(() => Registry.reset());

  it('registers only after init completes and skips a registered type', async () => {
    const creation = Registry.putAsync(Store, () => new Store());
    expect(Registry.isRegistered(Store)).toBe(false);
    const first = await creation;
    expect(Registry.find(Store)).toBe(first);
    const second = await Registry.putAsync(Store, () => new Store());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('joins concurrent shared creations into one', async () => {
    let made = 0;
    const factory = () => {
      made += 1;
      return new Store();
    };
    const [a, b] = await Promise.all([
      Registry.putAsyncShared(Store, factory),
      Registry.putAsyncShared(Store, factory),
    ]);
    expect(a).toBe(b);
    expect(made).toBe(1);
  });

  it('runs controller lifecycle and throws for a missing type', () => {
    const ctrl = Registry.findOrCreate(Ctrl, () => new Ctrl());
    expect(Registry.findOrCreate(Ctrl, () => new Ctrl())).toBe(ctrl);
    Registry.delete(Ctrl);
    expect(ctrl.events).toEqual(['init', 'close']);
    expect(() => Registry.find(Ctrl)).toThrow('Ctrl is not registered');
  });
});

describe('Rx', () => {
  it('notifies on change only', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    const off = rx.subscribe((v) => seen.push(v));
    rx.value = 1;
    rx.value = 2;
    off();
    rx.value = 3;
    expect(seen).toEqual([2]);
  });
});
