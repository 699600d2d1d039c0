import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { CenteredScreen } from '@/components/CenteredScreen';
import { Text } from '@/components/Text';
import { replaceWithTab } from '@/services/goToTab';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing } from '@/theme';

export default function NotFoundScreen() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <CenteredScreen>
      <Text variant="symbol">🧭</Text>
      <Text variant="title">Page not found</Text>
      <Text variant="small" tone="muted" style={styles.text}>
        This link leads nowhere in the app.
      </Text>
      <Pressable
        role="button"
        style={styles.button}
        onPress={() => replaceWithTab(router, 'index')}
      >
        <Text variant="small" tone="white" style={styles.buttonText}>
          Go Home
        </Text>
      </Pressable>
    </CenteredScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  text: { textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { fontWeight: '700' },
}));
