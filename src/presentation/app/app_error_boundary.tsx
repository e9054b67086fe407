/*
 * Replaces the views below it with a fallback once one of them throws while rendering. Nothing
 * here sets `failed` back, so the fallback stays until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorCatchUtil } from '../../infrastructure/utils/error_catch_util';

interface State {
  readonly failed: boolean;
}

/** Hands errors raised while rendering to the error callback and shows a plain notice. */
export class AppErrorBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Object.assign adds the component stack to the same error object, keeping its identity.
    ErrorCatchUtil.catchError({ error: info.componentStack ? Object.assign(error, { componentStack: info.componentStack }) : error, source: 'ui' });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
