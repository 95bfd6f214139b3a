import { InjectionToken, ServiceRegistry } from './service-registry';

class Thing {}
const Named = new InjectionToken<{ n: number }>('Named');

describe('ServiceRegistry', () => {
  it.each<[string, readonly string[] | undefined, boolean]>([
    ['no environments', undefined, true],
    ['an empty set', [], true],
    ['the active one', ['prod'], true],
    ['a set holding the active one', ['dev', 'prod'], true],
    ['another environment only', ['dev'], false],
  ])('registration for %s is made: %s', (_name, env, made) => {
    const registry = new ServiceRegistry('prod');
    const provide = jest.fn(() => new Thing());
    registry.registerInstance(Thing, provide, { env });
    registry.registerFactory(Named, () => ({ n: 1 }), { env });
    expect(registry.isRegistered(Thing)).toBe(made);
    expect(registry.isRegistered(Named)).toBe(made);
    expect(provide).toHaveBeenCalledTimes(made ? 1 : 0);
  });

  it('never runs an asynchronous provider of another environment', async () => {
    const registry = new ServiceRegistry('prod');
    const devProvider = jest.fn(async () => new Thing());
    await registry.registerInstanceAsync(Thing, devProvider, { env: ['dev'] });
    expect(devProvider).not.toHaveBeenCalled();
    expect(() => registry.get(Thing)).toThrow('Nothing is registered for Thing');
  });

  it('gives the same instance on every lookup and a new object from a factory', async () => {
    const registry = new ServiceRegistry('prod');
    registry.registerInstance(Thing, () => new Thing());
    registry.registerFactory(Named, () => ({ n: 1 }));
    expect(registry.get(Thing)).toBe(registry.get(Thing));
    expect(registry.get(Named)).not.toBe(registry.get(Named));
    expect(registry.get(Named)).toEqual({ n: 1 });
  });

  it('awaits asynchronous providers before the registration completes', async () => {
    const registry = new ServiceRegistry('prod');
    let finish!: (thing: Thing) => void;
    const pending = registry.registerLazyAsync(
      Thing,
      () => new Promise<Thing>((r) => (finish = r)),
    );
    expect(registry.isRegistered(Thing)).toBe(false);
    const thing = new Thing();
    finish(thing);
    await pending;
    expect(registry.get(Thing)).toBe(thing);
  });

  it('builds a lazy entry once, at its first lookup', () => {
    const registry = new ServiceRegistry('prod');
    const create = jest.fn(() => new Thing());
    registry.registerLazy(Thing, create);
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(Thing)).toBe(registry.get(Thing));
    expect(create).toHaveBeenCalledTimes(1);
  });
});
