import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { HeaderBar } from '@/components/HeaderBar';
import { SettingsChunk } from '@/components/settings/SettingsChunk';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

export default function SettingsScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <HeaderBar>
        <BackButton />
        <Text style={styles.title} role="heading">
          {t`Settings`}
        </Text>
      </HeaderBar>
      <SettingsChunk />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.foreground },
}));
