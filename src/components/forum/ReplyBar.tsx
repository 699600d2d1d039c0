import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { hasText } from '@/lib/forum/hasText';
import { RETURN_SUBMITS } from '@/platform/returnSubmits';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
};

// One line of text at first, as tall as "Send"; past about five lines the field scrolls instead of growing.
const MIN_HEIGHT = 48;
const MAX_HEIGHT = 120;

/** The reply field that grows with its text, and "Send", above the bottom inset. */
export function ReplyBar({ value, onChangeText, onSend, sending }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  const canSend = !sending && hasText(value);
  // An emptied field starts small again (a browser's textarea never reports shrinking).
  const height =
    value === '' ? MIN_HEIGHT : Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight));

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      <TextInput
        aria-label={t`Your reply`}
        placeholder={t`Write a reply…`}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        multiline
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[styles.input, { height }]}
        returnKeyType="send"
        {...RETURN_SUBMITS}
        onSubmitEditing={() => {
          if (canSend) onSend();
        }}
      />
      <Button title={t`Send`} busy={sending} disabled={!canSend} onPress={onSend} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceCard,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    paddingBottom: spacing.sm + 2,
    fontSize: typeScale.bodyLarge,
    color: colors.foreground,
    textAlignVertical: 'top',
  },
}));
