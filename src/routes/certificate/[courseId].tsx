import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Linking, ScrollView, View } from 'react-native';

import { certificateQueries } from '@/api/learning';
import { Button } from '@/components/Button';
import { ErrorState } from '@/components/ErrorState';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { RequireSession } from '@/components/RequireSession';
import { Text } from '@/components/Text';
import { certificateState } from '@/lib/quiz/certificateState';
import { parseRouteId } from '@/lib/ids';
import { loadView } from '@/lib/loadView';
import { shareLink } from '@/platform/share';
import { goBackOrHome } from '@/services/goBackOrHome';
import { useIsOnline } from '@/services/online';
import { useToast } from '@/store/toast';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

export default function CertificateRoute() {
  const params = useLocalSearchParams<{ courseId: string }>();
  const courseId = parseRouteId(params.courseId);
  return (
    <RequireSession>
      {/* An id that is no number names no course: nothing is asked of the server. */}
      {courseId === null ? (
        <ErrorWithBack message={t`Course not found`} />
      ) : (
        <CertificateScreen id={courseId} />
      )}
    </RequireSession>
  );
}

function CertificateScreen({ id }: { id: number }) {
  const styles = useStyles();
  const router = useRouter();
  const toast = useToast();
  const certificate = useQuery(certificateQueries.forCourse(id));
  const online = useIsOnline();

  const view = loadView(certificate);
  const checkAgain = () => void certificate.refetch();

  const share = async (url: string) => {
    const outcome = await shareLink(t`My course certificate: ${url}`, url);
    if (outcome === 'copied') toast(t`Certificate link copied`, 'info');
  };

  if (view.kind === 'failed' && !view.retrying) {
    // Nothing held and no answer: a failure, never a "not completed" the server did not say.
    return (
      <View style={styles.screen}>
        <HeaderBar back title={t`My Certificate`} />
        <ErrorState
          message={
            online
              ? t`Could not check your certificate`
              : t`Checking your certificate needs a connection`
          }
          retryLabel={t`Check Again`}
          onRetry={checkAgain}
        />
      </View>
    );
  }
  // Otherwise an answer is awaited, unless one is held.
  const state = view.kind === 'ready' ? certificateState(view.data) : null;
  return (
    <View style={styles.screen}>
      <HeaderBar back title={t`My Certificate`} />
      <ScrollView contentContainerStyle={styles.body}>
        {state === null ? (
          <LoadingSpinner />
        ) : state.kind === 'certificate' ? (
          <>
            <View style={styles.card}>
              <Text style={styles.symbol}>🏆</Text>
              <Text style={styles.title}>{t`Congratulations!`}</Text>
              <Text style={styles.text}>
                {t`You've successfully completed this course. Your certificate is ready to download.`}
              </Text>
            </View>
            <View style={styles.buttons}>
              <Button
                title={t`Share`}
                variant="light"
                onPress={() => void share(state.url)}
                style={styles.button}
              />
              <Button
                title={t`Download PDF`}
                onPress={() => Linking.openURL(state.url).catch(() => {})}
                style={styles.button}
              />
            </View>
          </>
        ) : state.kind === 'unavailable' ? (
          <>
            <Text style={styles.symbol}>🎓</Text>
            <Text style={styles.muted}>{t`Certificate information unavailable.`}</Text>
          </>
        ) : (
          <>
            <Text style={styles.symbol}>📚</Text>
            <Text style={styles.title}>{t`Not Completed Yet`}</Text>
            <Text style={styles.text}>{state.progressLine}</Text>
            <Text style={styles.muted}>{t`Finish all lessons to unlock your certificate.`}</Text>
            <View style={styles.buttons}>
              <Button
                title={t`Go Back`}
                variant="light"
                onPress={() => goBackOrHome(router)}
                style={styles.button}
              />
              <Button title={t`Check Again`} onPress={checkAgain} style={styles.button} />
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the body lets short content fill the scroll view and sit in its middle, while longer
 * content can still grow and scroll; a fixed flex: 1 would hold it to the view's height. In the
 * button row, flex: 1 gives both buttons equal width.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.xxl,
    backgroundColor: colors.surfaceCard,
  },
  symbol: { fontSize: typeScale.symbolLarge },
  title: {
    fontSize: typeScale.headline,
    fontWeight: '800',
    color: colors.foreground,
    textAlign: 'center',
  },
  text: { fontSize: typeScale.bodyLarge, color: colors.foreground, textAlign: 'center' },
  muted: { fontSize: typeScale.body, color: colors.muted, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
}));
