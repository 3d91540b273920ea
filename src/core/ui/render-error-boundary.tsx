import { Component, type ErrorInfo, type ReactNode } from "react";
import { RenderErrors } from "./render-errors";
import "./render-error-boundary.css";

interface State {
  readonly failed: boolean;
}

/**
 * Catches what its children throw while rendering: the error goes to `RenderErrors` and the children
 * are replaced by an empty area, so the rest of the app goes on.
 */
export class RenderErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    RenderErrors.report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-render-error="" className="hv-render-error" /> : this.props.children;
  }
}
