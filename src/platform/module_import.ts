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
