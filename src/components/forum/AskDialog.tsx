import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Text } from '@/components/Text';
import { hasText } from '@/lib/forum/hasText';
import { RETURN_SUBMITS } from '@/platform/returnSubmits';
import { spacing } from '@/theme';

type Props = {
  visible: boolean;
  title: string;
  description: string;
  onChangeTitle: (text: string) => void;
  onChangeDescription: (text: string) => void;
  onCancel: () => void;
  onPost: () => void;
  posting: boolean;
};

/** The sheet for a new question, sliding up over the dimmed forum. */
export function AskDialog({
  visible,
  title,
  description,
  onChangeTitle,
  onChangeDescription,
  onCancel,
  onPost,
  posting,
}: Props) {
  const titleField = useRef<TextInputInstance>(null);
  const descriptionField = useRef<TextInputInstance>(null);
  // Held as a fact, not a text: the message is in the language shown when it is drawn.
  const [titleMissing, setTitleMissing] = useState(false);

  const canPost = !posting && hasText(title);

  // The keyboard's "Send" goes where "Post" would; without a title it says what is missing.
  const postFromKeyboard = () => {
    if (posting) return;
    if (!hasText(title)) {
      setTitleMissing(true);
      titleField.current?.focus();
      return;
    }
    onPost();
  };

  const changeTitle = (text: string) => {
    if (titleMissing && hasText(text)) setTitleMissing(false);
    onChangeTitle(text);
  };

  return (
    // The system back action has nothing to do here: the sheet closes through its buttons.
    <BottomSheet
      visible={visible}
      onRequestClose={() => {}}
      label={t`Ask a Question`}
      backdropAlpha={0.6}
      style={styles.sheet}
    >
      <Text role="heading" variant="title">
        {t`Ask a Question`}
      </Text>
      <FormField
        ref={titleField}
        label={t`Title`}
        placeholder={t`What's your question?`}
        value={title}
        onChangeText={changeTitle}
        error={titleMissing ? t`Type your question first.` : undefined}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionField.current?.focus()}
      />
      <FormField
        ref={descriptionField}
        label={t`Description (optional)`}
        placeholder={t`Add more details…`}
        value={description}
        onChangeText={onChangeDescription}
        multiline
        style={styles.description}
        returnKeyType="send"
        {...RETURN_SUBMITS}
        onSubmitEditing={postFromKeyboard}
      />
      <View style={styles.buttons}>
        <Button title={t`Cancel`} variant="light" onPress={onCancel} style={styles.button} />
        <Button
          title={t`Post`}
          busy={posting}
          disabled={!canPost}
          onPress={onPost}
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.lg },
  // Three lines of 16-point text with the field's padding.
  description: { minHeight: 96 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: { flex: 1 },
});
