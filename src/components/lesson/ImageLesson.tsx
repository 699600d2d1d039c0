import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';

import { webAddress } from '@/lib/webPageAddress';

type Props = {
  url: string;
  /** The learner's downloaded copy, which the app itself wrote. */
  localFile?: string | null;
};

/** The lesson's file as a square image as wide as the screen, never cropped. */
export function ImageLesson({ url, localFile }: Props) {
  // Only an http(s) address loads from the lesson; a "file:" or "content:" one would read the
  // phone's files.
  const address = localFile ?? webAddress(url);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {address !== undefined ? (
        <Image
          source={address}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel={t`Lesson image`}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: '100%', aspectRatio: 1 },
});
