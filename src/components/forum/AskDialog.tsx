import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { RETURN_SUBMITS } from '../../platform/returnSubmits';
import { colors, radius, spacing } from '../../theme';
import { Button } from '../Button';
import { FormField } from '../FormField';
import { ModalToasts } from '../Toast';
import { hasText } from './hasText';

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

// Far enough below the screen's edge that the sheet starts out of sight.
const SHEET_TRAVEL = 480;

const MISSING_TITLE = 'Type your question first.';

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
  const insets = useSafeAreaInsets();
  const titleField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_TRAVEL);
    Animated.spring(offset, {
      toValue: 0,
      speed: 14,
      bounciness: 4,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, offset]);

  const canPost = !posting && hasText(title);

  // The keyboard's "Send" goes where "Post" would; without a title it says what is missing.
  const postFromKeyboard = () => {
    if (posting) return;
    if (!hasText(title)) {
      setTitleError(MISSING_TITLE);
      titleField.current?.focus();
      return;
    }
    onPost();
  };

  const changeTitle = (text: string) => {
    if (titleError !== undefined && hasText(text)) setTitleError(undefined);
    onChangeTitle(text);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back action has nothing to do here: the sheet closes through its buttons.
      onRequestClose={() => {}}
      aria-label="Ask a Question"
    >
      <KeyboardAvoidingView behavior="padding" style={styles.dim}>
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + spacing.xl, transform: [{ translateY: offset }] },
          ]}
        >
          <Text role="heading" style={styles.heading}>
            Ask a Question
          </Text>
          <FormField
            ref={titleField}
            label="Title"
            placeholder="What's your question?"
            value={title}
            onChangeText={changeTitle}
            error={titleError}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => descriptionField.current?.focus()}
          />
          <FormField
            ref={descriptionField}
            label="Description (optional)"
            placeholder="Add more details…"
            value={description}
            onChangeText={onChangeDescription}
            multiline
            style={styles.description}
            returnKeyType="send"
            {...RETURN_SUBMITS}
            onSubmitEditing={postFromKeyboard}
          />
          <View style={styles.buttons}>
            <Button title="Cancel" variant="light" onPress={onCancel} style={styles.button} />
            <Button
              title="Post"
              busy={posting}
              disabled={!canPost}
              onPress={onPost}
              style={styles.button}
            />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
      <ModalToasts />
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + 8,
    borderTopRightRadius: radius.lg + 8,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    gap: spacing.lg,
  },
  heading: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  // Three lines of 16-point text with the field's padding.
  description: { minHeight: 96 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: { flex: 1 },
});
