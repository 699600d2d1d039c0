import { StyleSheet } from 'react-native';

import { textLessonHtml } from '@/lib/lesson/textLessonHtml';
import { WebView } from '@/platform/webView';
import { colors } from '@/theme';

type Props = { html: string };

/** Course authors' HTML, in the reading style; its own scripts never run in the app. */
export function TextLesson({ html }: Props) {
  return (
    <WebView
      title="Lesson text"
      source={{ html: textLessonHtml(html) }}
      scripts={false}
      backgroundColor={colors.white}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
