import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { SmooshRepository } from './smoosh_repository';

/** The position repository, built anew when the database or its paths change. */
export const smooshRepositoryProvider = atom(
  (get) => new SmooshRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/** The roaches' positions of one room as they change; every reader of a code shares one watch. */
export const smooshPositionsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    const repository = get(smooshRepositoryProvider);
    return defer(() => repository.watch(code));
  }),
);
