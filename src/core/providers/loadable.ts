import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A future or stream provider's value as screens see it. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** The provider seen as loading, data or failure; one atom per provider. */
export function loadable<T>(provider: Atom<T>): Atom<Loadable<Awaited<T>>> {
  let view = loadables.get(provider);
  if (view === undefined) {
    const unwrapped = unwrap(provider, () => LOADING);
    view = atom((get): Loadable<unknown> => {
      try {
        const value = get(unwrapped);
        return value === LOADING ? LOADING : { state: 'hasData', data: value };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loadables.set(provider, view);
  }
  return view as Atom<Loadable<Awaited<T>>>;
}
