import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BASE_URL } from '../../api/config';
import { loadPdfJsScripts } from '../../platform/pdfJsScripts';
import type { PdfJsScripts } from '../../platform/pdfJsScripts.types';
import { WebView } from '../../platform/webView';
import { colors } from '../../theme';
import { buildViewerHtml } from '../../lib/lesson/buildViewerHtml';

// Without PDF.js the page cannot start, and shows its error overlay.
const NO_SCRIPTS: PdfJsScripts = { main: '', worker: '' };

type Props = { url: string };

/** A PDF document, drawn page by page by the viewer page inside a web view. */
export function PdfLesson({ url }: Props) {
  const [scripts, setScripts] = useState<PdfJsScripts | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    loadPdfJsScripts().then(
      (loaded) => live && setScripts(loaded),
      () => live && setScripts(NO_SCRIPTS),
    );
    return () => {
      live = false;
    };
  }, []);

  const html = useMemo(() => (scripts ? buildViewerHtml(url, scripts) : null), [url, scripts]);

  return (
    <View style={styles.box}>
      {html !== null ? (
        <WebView
          title="PDF document"
          source={{ html, baseUrl: BASE_URL }}
          scripts
          domStorage
          mixedContent
          onLoadEnd={() => setLoading(false)}
          backgroundColor={colors.surfaceCard}
        />
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.surfaceCard },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceCard },
});
