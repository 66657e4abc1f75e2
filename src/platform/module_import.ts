/** A loaded module's exports by name. */
export type ModuleExports = Readonly<Record<string, unknown>>;

/** Loads the module script at `address`. */
export type ImportAddress = (address: string) => Promise<ModuleExports>;

export const importAddress: ImportAddress = (address) =>
  import(/* @vite-ignore */ address) as Promise<ModuleExports>;

// "Failed to fetch dynamically imported module: <address>" (Chromium), "error loading dynamically
// imported module: <address>" (Firefox)
const FAILED_IMPORT = /dynamically imported module: (\S+)/;

/** The address of the script whose load failed, when the browser says it. */
export function failedScriptOf(error: unknown): string | undefined {
  return error instanceof Error ? FAILED_IMPORT.exec(error.message)?.[1] : undefined;
}

/**
 * A browser keeps a failed module script failed for its address, so a later try loads it under an
 * address of its own (the chunks it shares load as before).
 */
export function freshAddress(script: string, attempt: number): string {
  const address = new URL(script);
  address.searchParams.set('attempt', String(attempt));
  return address.href;
}

/**
 * A module whose code is a chunk of its own, fetched at the first call and kept: calls while it is on its
 * way share the fetch, and a call after a failed fetch tries again, loading the script afresh when the
 * browser failed it (`importAgain` is for tests).
 */
export function laterModule<M>(
  load: () => Promise<M>,
  importAgain: ImportAddress = importAddress,
): () => Promise<M> {
  let loading: Promise<M> | undefined;
  let attempts = 0;
  let failedScript: string | undefined;
  return () => {
    if (loading !== undefined) return loading;
    attempts += 1;
    const fetching =
      failedScript === undefined ? load() : (importAgain(freshAddress(failedScript, attempts)) as Promise<M>);
    loading = fetching.catch((error: unknown) => {
      loading = undefined;
      failedScript ??= failedScriptOf(error);
      throw error;
    });
    return loading;
  };
}
