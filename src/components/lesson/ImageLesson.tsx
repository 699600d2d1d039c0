import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';

type Props = { url: string };

/** The lesson's file as a square image as wide as the screen, never cropped. */
export function ImageLesson({ url }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {url !== '' ? (
        <Image
          source={url}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel="Lesson image"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: '100%', aspectRatio: 1 },
});
