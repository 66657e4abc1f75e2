import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

/** A provider container: one Jotai store. */
export type Container = ReturnType<typeof createStore>;

type Build<T> = (get: Getter) => T;

/** A provider that a container may replace; the replacement is set before the container's first use. */
export interface OverridableProvider<T> extends Atom<T> {
  readonly overrideSlot: PrimitiveAtom<{ readonly build: Build<T> } | undefined>;
}

/** The container's override when one is set, otherwise the default built by `build`. */
export function overridableProvider<T>(build: Build<T>): OverridableProvider<T> {
  const overrideSlot = atom<{ readonly build: Build<T> } | undefined>(undefined);
  const provider = atom((get) => {
    const override = get(overrideSlot);
    return override === undefined ? build(get) : override.build(get);
  });
  return Object.assign(provider, { overrideSlot });
}

/** One replaced provider of a container. */
export interface ProviderOverride {
  applyTo(container: Container): void;
}

/** Replaces `provider` by another atom's value, or by a value built from the container's other providers. */
export function overrideWith<T>(
  provider: OverridableProvider<T>,
  value: Atom<T> | Build<T>,
): ProviderOverride {
  const build: Build<T> = typeof value === 'function' ? value : (get) => get(value);
  return { applyTo: (container) => container.set(provider.overrideSlot, { build }) };
}

const containerSelf = atom<Container | undefined>(undefined);
// A store made without `createContainer` still learns who it is on first use.
containerSelf.INTERNAL_onInit = (store) => store.set(containerSelf, store);

/** The container a provider is being built in, for providers that listen to others or are told of changes. */
export const containerProvider: Atom<Container> = atom((get) => {
  const container = get(containerSelf);
  if (container === undefined) throw new Error('provider read outside a container');
  return container;
});

/** A new container with the given providers replaced. */
export function createContainer(overrides: readonly ProviderOverride[] = []): Container {
  const container = createStore();
  container.set(containerSelf, container);
  for (const override of overrides) override.applyTo(container);
  return container;
}
