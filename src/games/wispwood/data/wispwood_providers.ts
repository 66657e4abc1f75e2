import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { WispwoodRepository } from './wispwood_repository';

/** The position repository, built anew when the database or its paths change. */
export const wispwoodRepositoryProvider = atom(
  (get) => new WispwoodRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** The wisps' positions of one room as they change; every reader of a code shares one watch. */
export const wispwoodPositionsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(wispwoodRepositoryProvider);
    return defer(() => repository.watch(code));
  }),
);
