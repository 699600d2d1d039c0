import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BASE_URL } from '@/api/config';
import { buildViewerHtml, pageOfMessage } from '@/lib/lesson/buildViewerHtml';
import { loadPdfJsScripts } from '@/platform/pdfJsScripts';
import type { PdfJsScripts } from '@/platform/pdfJsScripts.types';
import { WebView } from '@/platform/webView';
import { lessonPlaces } from '@/services/lessonPlaces';
import { themedStyles, useColors } from '@/platform/colorScheme';

// Without PDF.js the page cannot start, and shows its error overlay.
const NO_SCRIPTS: PdfJsScripts = { main: '', worker: '' };

type Props = { url: string; lessonId: number };
type Start = { scripts: PdfJsScripts; page: number };

/** A PDF document, drawn page by page by the viewer page inside a web view. */
export function PdfLesson({ url, lessonId }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const [start, setStart] = useState<Start | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    // The page opens where the learner left it, so both are known before it is built.
    Promise.all([loadPdfJsScripts().catch(() => NO_SCRIPTS), lessonPlaces.pdfPage(lessonId)]).then(
      ([scripts, page]) => live && setStart({ scripts, page }),
    );
    return () => {
      live = false;
    };
  }, [lessonId]);

  const html = useMemo(
    () => (start ? buildViewerHtml(url, start.scripts, start.page, colors) : null),
    [url, start, colors],
  );
  const keepPage = useCallback(
    (data: string) => {
      const page = pageOfMessage(data);
      if (page !== null) lessonPlaces.savePdfPage(lessonId, page);
    },
    [lessonId],
  );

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
          onMessage={keepPage}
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

const useStyles = themedStyles((colors) => ({
  box: { flex: 1, backgroundColor: colors.surfaceCard },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceCard },
}));
