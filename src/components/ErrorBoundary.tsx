import { Component, type ReactNode } from 'react';

interface Props {
  /** Names the part in the log. */
  name: string;
  /** Drawn in place of the children once they threw; `retry` draws them afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

type State = { failed: false } | { failed: true; error: unknown };

/** Keeps a throw while drawing from blanking more than the part that threw. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown) {
    console.warn(`[${this.props.name}] failed to draw`, error);
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}
