import { atom, type Atom, type Getter } from 'jotai';
import type { ChangeNotifier } from '../../foundation/utils/change_notifier';
import { containerProvider, overridableProvider, type OverridableProvider } from './overridable_provider';

/** A holder of state that tells its listeners of changes, and may be told it is no longer used. */
export type StateHolder = Pick<ChangeNotifier, 'addListener'> & { dispose?(): void };

/**
 * A state-holder provider: its value is the holder's state, following every change the holder tells of.
 * The holder itself is `.holder` (an overridable provider); actions call its methods.
 */
export interface HolderProvider<H, S> extends Atom<S> {
  readonly holder: Atom<H> & Pick<OverridableProvider<H>, 'overrideSlot'>;
}

export function holderProvider<H extends StateHolder, S>(
  build: (get: Getter) => H,
  stateOf: (holder: H) => S,
): HolderProvider<H, S> {
  const built = overridableProvider(build);
  const changes = atom(0);
  // per container: the holder last handed out, so its successor can retire it
  const current = atom(() => ({
    holder: undefined as H | undefined,
    stop: undefined as (() => void) | undefined,
  }));
  const holder = atom((get) => {
    const next = get(built);
    const container = get(containerProvider);
    const slot = get(current);
    if (slot.holder !== next) {
      slot.stop?.();
      slot.holder?.dispose?.();
      slot.holder = next;
      slot.stop = next.addListener(() => container.set(changes, (count) => count + 1));
    }
    return next;
  });
  const state = atom((get) => {
    get(changes);
    return stateOf(get(holder));
  });
  return Object.assign(state, { holder: Object.assign(holder, { overrideSlot: built.overrideSlot }) });
}
