import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BASE_URL } from '@/api/core';
import { ErrorState } from '@/components/ErrorState';
import { viewerPage } from '@/lib/lesson/viewerPage';
import { colorsMessage, pageOfMessage } from '@/pdfViewer/messages';
import { documentData } from '@/platform/documentData';
import { loadPdfJsFiles } from '@/platform/pdfJsFiles';
import type { PdfJsFiles } from '@/platform/pdfJsFiles.types';
import { WebView } from '@/platform/webView';
import { lessonPlaces } from '@/services/lessonPlaces';
import { themedStyles, useColors } from '@/platform/colorScheme';

type Props = {
  url: string;
  /** The learner's downloaded copy: the viewer gets its bytes, since it cannot reach the file. */
  localFile?: string | null;
  lessonId: number;
};
// Without its packaged files there is no page, and the lesson says so itself.
type Start = { files: PdfJsFiles | null; page: number; address: string };

/** A PDF document, drawn page by page by the viewer page inside a web view. */
export function PdfLesson({ url, localFile = null, lessonId }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const [start, setStart] = useState<Start | null>(null);
  const [loading, setLoading] = useState(true);
  // The page starts in the scheme of its first showing; a later switch reaches it as a message,
  // so it holds on to its page and zoom (and a downloaded document is not carried across again).
  const [startColors] = useState(colors);

  useEffect(() => {
    let live = true;
    // The page opens where the learner left it, so both are known before it is built.
    // A downloaded copy that cannot be read falls back to the server's address.
    const address = localFile
      ? documentData(localFile, 'application/pdf').catch(() => url)
      : Promise.resolve(url);
    Promise.all([loadPdfJsFiles().catch(() => null), lessonPlaces.pdfPage(lessonId), address]).then(
      ([files, page, from]) => live && setStart({ files, page, address: from }),
    );
    return () => {
      live = false;
    };
  }, [lessonId, url, localFile]);

  const html = useMemo(
    () => (start?.files ? viewerPage(start.address, start.files, start.page, startColors) : null),
    [start, startColors],
  );
  const toPage = useMemo(() => colorsMessage(colors), [colors]);
  const keepPage = useCallback(
    (data: string) => {
      const page = pageOfMessage(data);
      if (page !== null) lessonPlaces.savePdfPage(lessonId, page);
    },
    [lessonId],
  );

  if (start && html === null) return <ErrorState message={t`Could not load document`} />;
  return (
    <View style={styles.box}>
      {html !== null ? (
        <WebView
          title={t`PDF document`}
          source={{ html, baseUrl: BASE_URL }}
          scripts
          domStorage
          mixedContent
          onLoadEnd={() => setLoading(false)}
          toPage={toPage}
          onMessage={keepPage}
          backgroundColor={colors.surfaceCard}
        />
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t`Loading`} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { flex: 1, backgroundColor: colors.surfaceCard },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceCard },
}));
