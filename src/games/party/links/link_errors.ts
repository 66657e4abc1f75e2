/**
 * `work`, or a failure once `ms` have passed. A result that arrives after the limit goes to `onLate`, so
 * the caller can release it (a channel nobody keeps would otherwise stay open for good).
 */
export function withLimit<T>(work: Promise<T>, ms: number, onLate: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error(`timed out after ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        if (settled) return onLate(value);
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** An error's text on one line, at most 160 characters. */
export function shortError(error: unknown): string {
  const text = (error instanceof Error ? error.message || error.name : String(error))
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}
