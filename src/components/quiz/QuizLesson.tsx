import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

type Props = { lessonId: number; onCompleted: () => void };

/** Stand-in for the quiz body until the quiz lands; it offers no questions yet. */
export function QuizLesson(_props: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>📝 Quiz</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceCard,
  },
  text: { fontSize: 16, color: colors.muted },
});
