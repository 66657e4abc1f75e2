import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { catchError, EMPTY, shareReplay, type Observable } from 'rxjs';
import { logFailure } from '../../../foundation/utils/debug_log';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { OddlingDrawingRepository, type OddlingDrawings } from './oddling_drawing_repository';

/** The room drawings' storage on the app's one database. */
export const oddlingDrawingRepositoryProvider = atom(
  (get) => new OddlingDrawingRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

// one live feed per repository and code, kept subscribed once watched so a screen opened again
// starts from the last value instead of waiting for the database
const feeds = new WeakMap<OddlingDrawingRepository, Map<string, Observable<OddlingDrawings>>>();

/** The feed of a repository and code; exported for tests. */
export function oddlingDrawingFeed(
  repository: OddlingDrawingRepository,
  code: string,
): Observable<OddlingDrawings> {
  let byCode = feeds.get(repository);
  if (byCode === undefined) {
    byCode = new Map();
    feeds.set(repository, byCode);
  }
  let feed = byCode.get(code);
  if (feed === undefined) {
    feed = repository.watchAll(code).pipe(
      // a failed watch ends quietly, so readers keep the last drawings they had
      catchError((error: unknown) => {
        logFailure('OddlingDrawingRepository.watchAll', code, error);
        return EMPTY;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    byCode.set(code, feed);
  }
  return feed;
}

/** A room's drawings by round and player; readers treat a feed without a value yet as no drawings. */
const oddlingDrawingsProvider = atomFamily((code: string) =>
  atomWithObservable((get) => oddlingDrawingFeed(get(oddlingDrawingRepositoryProvider), code)),
);

const NO_DRAWINGS: OddlingDrawings = new Map();

/** A room's drawings as a screen reads them: none while the feed has no value. */
export function useOddlingDrawings(code: string): OddlingDrawings {
  const feed = useAtomValue(loadable(oddlingDrawingsProvider(code)));
  return feed.state === 'hasData' ? feed.data : NO_DRAWINGS;
}
