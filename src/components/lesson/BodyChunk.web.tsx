import { t } from '@lingui/core/macro';
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/components/ErrorState';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { loadPdfJsFiles } from '@/platform/pdfJsFiles';
import type { LessonBodyProps } from './BodyByKind';

// The lesson bodies (video, quiz, the PDF viewer page) are a chunk of their own, kept out of the
// script that a cold start loads.
const loadContent = () => import('./BodyByKind').then((module) => ({ default: module.BodyByKind }));

// Fetched once the app is idle, so the offline worker keeps a copy before any lesson is opened.
if (typeof window !== 'undefined') setTimeout(() => loadContent().catch(() => undefined), 3000);

/**
 * Fetches the lesson bodies' code and the PDF viewer's files now, so that the worker keeps them
 * for lessons opened offline.
 */
export function preloadLessonBodies(): void {
  loadContent().catch(() => undefined);
  loadPdfJsFiles().catch(() => undefined);
}

export function BodyChunk(props: LessonBodyProps) {
  // A failed chunk stays failed in its lazy component: a retry starts a fresh one.
  const [Content, setContent] = useState(() => lazy(loadContent));
  return (
    <LoadFailure onRetry={() => setContent(() => lazy(loadContent))}>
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
}

type FailureProps = { onRetry: () => void; children: ReactNode };

class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        message={t`This lesson could not be loaded`}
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
