import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { ModalToasts } from '@/components/Toast';
import { useDialogBack } from '@/platform/dialogBack';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing } from '@/theme';
import { Particle } from './Particle';

type Props = { visible: boolean; courseId: number; onClose: () => void };

/**
 * Some symbols occur twice, which is why the particles are keyed by position and not by symbol.
 */
const PARTICLE_SYMBOLS = ['🎉', '⭐', '🎊', '✨', '🏆', '🎉', '⭐', '✨'];
/**
 * The delay grows with the position: 0 ms for the first symbol, 7 * 120 = 840 ms for the eighth.
 */
const PARTICLE_STAGGER_MS = 120;

/** The celebration when a course is complete; leads to the course's certificate. */
export function CompletionModal({ visible, courseId, onClose }: Props) {
  const styles = useStyles();
  const router = useRouter();
  useDialogBack(visible, onClose);
  const [card] = useState(() => ({
    scale: new Animated.Value(0.7),
    opacity: new Animated.Value(0),
  }));

  useEffect(() => {
    if (!visible) {
      card.scale.setValue(0.7);
      card.opacity.setValue(0);
      return;
    }
    const entrance = Animated.parallel([
      Animated.spring(card.scale, {
        toValue: 1,
        tension: 65,
        friction: 8,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(card.opacity, {
        toValue: 1,
        duration: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [visible, card]);

  const handleCertificate = () => {
    onClose();
    router.push(`/certificate/${courseId}`);
  };

  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={onClose}
      aria-label={t`Course Complete!`}
    >
      <Backdrop alpha={0.75} style={styles.backdrop}>
        <View style={styles.particles}>
          {PARTICLE_SYMBOLS.map((emoji, index) => (
            <Particle key={index} emoji={emoji} delay={index * PARTICLE_STAGGER_MS} />
          ))}
        </View>
        <Animated.View
          testID="completion-card"
          style={[styles.card, { opacity: card.opacity, transform: [{ scale: card.scale }] }]}
        >
          <Text variant="symbolLarge">🎓</Text>
          <Text variant="headline" tone="foregroundSoft" style={styles.title} role="heading">
            {t`Course Complete!`}
          </Text>
          <Text variant="small" tone="muted" style={styles.message}>
            {t`Congratulations! You've finished all lessons in this course.`}
          </Text>
          <View style={styles.track}>
            <View style={styles.fill} />
          </View>
          <Text variant="captionStrong" tone="primary">
            {t`100% Complete`}
          </Text>
          <Button
            title={t`View My Certificate`}
            onPress={handleCertificate}
            style={styles.action}
          />
          <Pressable role="button" onPress={onClose} style={styles.close}>
            <Text variant="bodyStrong" tone="muted">
              {t`Close`}
            </Text>
          </Pressable>
        </Animated.View>
      </Backdrop>
      <ModalToasts />
    </Modal>
  );
}

/**
 * The particle layer covers the whole backdrop, so it takes no touches itself and clips the
 * symbols that leave it.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  particles: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radius.sheet,
    padding: 32,
    alignItems: 'center',
    gap: spacing.md,
  },
  title: { fontWeight: '800', textAlign: 'center' },
  message: { textAlign: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { flex: 1, backgroundColor: colors.primary },
  action: { alignSelf: 'stretch' },
  close: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
}));
