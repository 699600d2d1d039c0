import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/components/ErrorState';
import { LoadingSpinner } from '@/components/LoadingSpinner';

/**
 * A component whose code is a chunk of its own, for the web build (on the phone everything is in
 * the one bundle): a spinner while it loads, and `failure` with "Try Again" when it cannot.
 */
export function lazyChunk<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  failure: () => string,
): ComponentType<Props> {
  const loadModule = () => load().then((component) => ({ default: component }));
  return function Chunk(props: Props) {
    // A failed chunk stays failed in its lazy component: a retry starts a fresh one.
    const [Content, setContent] = useState(() => lazy(loadModule));
    return (
      <LoadFailure message={failure()} onRetry={() => setContent(() => lazy(loadModule))}>
        <Suspense
          fallback={
            <View style={styles.centred}>
              <LoadingSpinner />
            </View>
          }
        >
          <Content {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

type FailureProps = { message: string; onRetry: () => void; children: ReactNode };

class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        message={this.props.message}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
