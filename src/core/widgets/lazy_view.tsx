import { useEffect, useState, type ComponentType } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import {
  failedScriptOf,
  freshAddress,
  importAddress,
  type ImportAddress,
} from '../../platform/module_import';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { CustomButton } from './custom_button';
import './lazy_view.css';

/** What a part says when its code could not be fetched. */
export const LOAD_FAILED_MESSAGE = 'Could not load this part of the app. Check the connection and try again.';

/**
 * A page or part whose code is a chunk of its own, fetched the first time it shows: a spinner meanwhile,
 * and after a failed fetch a message with a way to try again. `load` imports the chunk, `key` names the
 * page's export in it; `name` is for the log. A try after the browser failed the chunk's script loads
 * the script afresh (`importAgain` is for tests).
 */
export function lazyView<M, K extends keyof M & string>(
  name: string,
  load: () => Promise<M>,
  key: K,
  importAgain: ImportAddress = importAddress,
): M[K] {
  return viewOfChunk(name, load, key, importAgain, false);
}

/**
 * A part of a page whose code is a chunk of its own, fetched once the page has been drawn: nothing shows
 * until it loads, nor after a failed fetch (the part's next showing fetches again). For parts that are
 * often empty and whose data arrives later anyway, so the page never waits on them for its first frame.
 */
export function quietView<M, K extends keyof M & string>(
  name: string,
  load: () => Promise<M>,
  key: K,
  importAgain: ImportAddress = importAddress,
): M[K] {
  return viewOfChunk(name, load, key, importAgain, true);
}

function viewOfChunk<M, K extends keyof M & string>(
  name: string,
  load: () => Promise<M>,
  key: K,
  importAgain: ImportAddress,
  quiet: boolean,
): M[K] {
  // the page's own props pass through untouched, so inside it is any component
  type P = object;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let attempts = 0;
  let failedScript: string | undefined;
  const fetchModule = (): Promise<M> =>
    failedScript === undefined ? load() : (importAgain(freshAddress(failedScript, attempts)) as Promise<M>);
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (loading !== undefined) return loading;
    attempts += 1;
    loading = fetchModule().then(
      (module) => {
        const page = module[key] as ComponentType<P> | undefined;
        if (page === undefined) throw new Error(`${name}: the chunk has no ${key}`);
        return (loaded = page);
      },
      (error: unknown) => {
        loading = undefined; // the next attempt fetches again
        failedScript ??= failedScriptOf(error);
        throw error;
      },
    );
    return loading;
  };

  function LazyView(props: P) {
    const [state, setState] = useState<{ readonly page?: ComponentType<P>; readonly failed: boolean }>(
      () => ({
        page: loaded,
        failed: false,
      }),
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (state.page !== undefined) return;
      let live = true;
      fetchPage().then(
        (page) => {
          if (live) setState({ page, failed: false });
        },
        (error: unknown) => {
          logFailure('lazyView', name, error);
          if (live) setState({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [state.page, attempt]);
    const Page = state.page;
    if (Page !== undefined) return <Page {...props} />;
    if (quiet) return null;
    return (
      <div className="lazy-view" role={state.failed ? 'alert' : undefined}>
        {state.failed ? (
          <>
            <p className="lazy-view__message">{LOAD_FAILED_MESSAGE}</p>
            <CustomButton
              label="Try again"
              width={200}
              onPressed={() => {
                setState({ failed: false });
                setAttempt((count) => count + 1);
              }}
            />
          </>
        ) : (
          <TesselSpinner size={32} strokeWidth={3} />
        )}
      </div>
    );
  }
  fetches.set(LazyView, fetchPage);
  return LazyView as M[K];
}

/** Each lazy view's own fetch, for `preloadView`. */
const fetches = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts fetching a view from `lazyView` before it first shows, so a tap finds it loaded. A failed fetch
 * shows nothing: the view fetches again when it shows, the script afresh.
 */
export function preloadView(view: object): void {
  void fetches
    .get(view)?.()
    .catch(() => undefined);
}
