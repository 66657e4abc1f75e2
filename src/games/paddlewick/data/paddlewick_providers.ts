import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { PaddlewickRepository } from './paddlewick_repository';

/** One repository per container, so every room keeps one write queue. */
export const paddlewickRepositoryProvider = atom(
  (get) => new PaddlewickRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** The live snapshots of one room by player id. */
export const paddlewickLiveProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(paddlewickRepositoryProvider);
    return defer(() => repository.watch(code));
  }),
);

/** The lobby's round trips by player id. */
export const paddlewickPingsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(paddlewickRepositoryProvider);
    return defer(() => repository.watchPings(code));
  }),
);
