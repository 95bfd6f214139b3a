import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ErrorReporter } from '@/core/error/error-reporter';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';

interface Props {
  children: ReactNode;
  /** A new value tries the view again, as the next build of that view would. */
  resetKey?: unknown;
  /** Where the failure goes: the app's reporter, or a capped one for views a page's data drives. */
  reporter?: ErrorReporter;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** Shows "ERROR ++++" in place of a view that fails to build, and reports the failure. */
export class BuildErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown): void {
    (this.props.reporter ?? errorReporter).captureException(error);
  }

  render() {
    return this.state.failed ? <Text>ERROR ++++</Text> : this.props.children;
  }
}
