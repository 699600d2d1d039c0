import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { spacing, typeScale } from '@/theme';

type Props = { title: string; subtitle?: ReactNode; top?: ReactNode; children: ReactNode };

/**
 * The account screens' frame: the content shrinks by the keyboard's height, and taps on
 * buttons reach them while the keyboard is open.
 */
export function AuthScreen({ title, subtitle, top, children }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        {top}
        <View style={styles.body}>
          <View style={styles.heading}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            {subtitle}
          </View>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl },
  body: { flex: 1, justifyContent: 'center', gap: spacing.lg },
  heading: { gap: spacing.sm, marginBottom: spacing.sm },
  title: { fontSize: typeScale.hero, fontWeight: '800', color: colors.foreground },
}));

export const useAuthStyles = themedStyles((colors) => ({
  subtitle: { fontSize: typeScale.bodyLarge, color: colors.muted },
  footer: { fontSize: typeScale.body, color: colors.muted, textAlign: 'center' },
  link: { color: colors.primaryText, fontWeight: '700' },
  // A line of text that takes touches 48 points high; the room it keeps around itself lets two
  // such lines stand one above the other without their touch areas meeting.
  tapLine: { paddingVertical: 16, marginVertical: -6 },
}));
