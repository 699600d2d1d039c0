import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Pressable, View } from 'react-native';

import { BASE_URL } from '@/api/core';
import { Text } from '@/components/Text';
import { webAddress } from '@/lib/webPageAddress';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

type Props = { imageKey?: string | null; onPick: (image: ImagePickerAsset) => void };

// A key is one file name: nothing in it may lead the address elsewhere.
const IMAGE_KEY = /^[A-Za-z0-9_.-]+$/;

/** The photo's http(s) address, or none when the key is no plain file name. */
function userImageUrl(imageKey: unknown): string | undefined {
  if (typeof imageKey !== 'string' || !IMAGE_KEY.test(imageKey)) return undefined;
  return webAddress(`${BASE_URL}/uploads/user_image/${imageKey}.jpg`);
}

/** The round profile photo; tapping it picks a new one from the library. */
export function AvatarPicker({ imageKey, onPick }: Props) {
  const styles = useStyles();
  const photo = userImageUrl(imageKey);
  const pick = async () => {
    try {
      // The picker's code loads when it is first wanted: on the web it is a chunk of its own.
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      if (result.canceled || !result.assets?.length) return;
      onPick(result.assets[0]);
    } catch {
      // A picker that could not open leaves the photo as it is.
    }
  };

  return (
    <Pressable role="button" aria-label={t`Change Photo`} onPress={pick} style={styles.box}>
      <View style={styles.circle}>
        {photo !== undefined ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel={t`Profile photo`}
          />
        ) : (
          <Text style={styles.placeholder}>👤</Text>
        )}
      </View>
      <Text style={styles.change}>{t`Change Photo`}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { alignItems: 'center', gap: 8 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: colors.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  photo: { width: '100%', height: '100%' },
  placeholder: { fontSize: typeScale.symbolSmall },
  change: { fontSize: typeScale.small, fontWeight: '600', color: colors.primaryText },
}));
