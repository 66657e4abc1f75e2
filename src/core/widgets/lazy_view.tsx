import { useEffect, useState, type ComponentType } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { CustomButton } from './custom_button';
import './lazy_view.css';

/**
 * A page or part whose code is a chunk of its own, fetched the first time it shows: a spinner meanwhile,
 * and after a failed fetch a message with a way to try again. `name` is for the log.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined; // the next attempt fetches again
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
    return (
      <div className="lazy-view" role={state.failed ? 'alert' : undefined}>
        {state.failed ? (
          <>
            <p className="lazy-view__message">
              Could not load this part of the app. Check the connection and try again.
            </p>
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
  return LazyView;
}
