import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, describeError } from '../foundation/utils/debug_log';

export interface ErrorBoundaryProps {
  /** Names the place in the log line: "<where> could not be shown: <error>". */
  readonly where: string;
  /** Drawn in place of the children once drawing them failed. */
  readonly fallback: ReactNode;
  /** A change of any of these draws the children again: a newer copy of the room may draw. */
  readonly resetKeys?: readonly unknown[];
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly keys: readonly unknown[];
}

const NO_KEYS: readonly unknown[] = [];

/**
 * Keeps a failed drawing from taking the whole app with it: records read from other devices can hold
 * anything, and a view that throws on one would otherwise leave a blank page. The failure is logged
 * and `fallback` drawn in its place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, keys: this.props.resetKeys ?? NO_KEYS };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    const keys = props.resetKeys ?? NO_KEYS;
    const changed =
      keys.length !== state.keys.length || keys.some((key, i) => !Object.is(key, state.keys[i]));
    return changed ? { failed: false, keys } : null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.where} could not be shown: ${describeError(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
