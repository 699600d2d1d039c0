import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CenteredScreen } from '@/components/CenteredScreen';
import { Text } from '@/components/Text';
import { replaceWithTab } from '@/services/goToTab';
import { spacing } from '@/theme';

export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <CenteredScreen>
      <Text variant="symbol">🧭</Text>
      <Text variant="title">Page not found</Text>
      <Text variant="small" tone="muted" style={styles.text}>
        This link leads nowhere in the app.
      </Text>
      <Button
        title="Go Home"
        onPress={() => replaceWithTab(router, 'index')}
        style={styles.button}
      />
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  button: { paddingHorizontal: spacing.xxl },
});
