/*
 * Lays out a video lesson as a player on top and a scrolling text area below it. The player stands
 * outside the ScrollView, so it stays in view while a long description moves. The video props and
 * onEnded pass straight through to VideoPlayer; only the title and description are used here.
 */
import { ScrollView, View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';
import { VideoPlayer } from './VideoPlayer';

type Props = {
  videoType: string;
  videoUrl: string;
  title: string;
  /**
   * An empty string draws no Text at all, so the gap in details adds no blank space under the
   * title.
   */
  description: string;
  onEnded: () => void;
  lessonId: number;
};

/** The player, and under it the title and the lesson's description. */
export function VideoLesson({ videoType, videoUrl, title, description, onEnded, lessonId }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.body}>
      <VideoPlayer
        videoType={videoType}
        videoUrl={videoUrl}
        onEnded={onEnded}
        lessonId={lessonId}
      />
      <ScrollView contentContainerStyle={styles.details}>
        <Text style={styles.title}>{title}</Text>
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  details: { padding: spacing.xl, gap: spacing.md },
  title: { fontSize: typeScale.headline, fontWeight: '700', color: colors.white },
  description: { fontSize: typeScale.bodyLarge, lineHeight: 22, color: colors.mutedOnDark },
}));
