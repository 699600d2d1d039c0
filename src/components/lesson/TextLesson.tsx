import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';

import { textLessonHtml } from '@/lib/lesson/textLessonHtml';
import { WebView } from '@/platform/webView';
import { useColors } from '@/platform/colorScheme';

type Props = { html: string };

/** Course authors' HTML, in the reading style; its own scripts never run in the app. */
export function TextLesson({ html }: Props) {
  const colors = useColors();
  return (
    <WebView
      title={t`Lesson text`}
      source={{ html: textLessonHtml(html, colors) }}
      scripts={false}
      backgroundColor={colors.surface}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
