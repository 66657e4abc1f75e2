type DebugSink = (message: string) => void;

const consoleSink: DebugSink = (message) => console.debug(message);
let sink: DebugSink = consoleSink;

/** The one way the app writes a diagnostic line; there is no logging service. */
export function debugLog(message: string): void {
  sink(message);
}

/** The standard failure line: "Owner.operation(args) failed: error". */
export function logFailure(operation: string, args: string, error: unknown): void {
  debugLog(`${operation}(${args}) failed: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Test hook: collects debug lines instead of printing them; returns the collected list. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  sink = (message) => lines.push(message);
  return lines;
}

export function resetDebugLog(): void {
  sink = consoleSink;
}
