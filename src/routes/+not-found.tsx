import { t } from '@lingui/core/macro';
import { Button } from '@/components/Button';
import { CenteredScreen } from '@/components/CenteredScreen';
import { Text } from '@/components/Text';
import { useReplaceWithTab } from '@/services/goToTab';
import { themedStyles } from '@/platform/colorScheme';
import { spacing } from '@/theme';

export default function NotFoundScreen() {
  const styles = useStyles();
  const replaceWithTab = useReplaceWithTab();
  return (
    <CenteredScreen>
      <Text variant="symbol">🧭</Text>
      <Text variant="title">{t`Page not found`}</Text>
      <Text variant="small" tone="muted" style={styles.text}>
        {t`This link leads nowhere in the app.`}
      </Text>
      <Button title={t`Go Home`} onPress={() => replaceWithTab('index')} style={styles.button} />
    </CenteredScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  text: { textAlign: 'center' },
  button: { paddingHorizontal: spacing.xxl },
}));
