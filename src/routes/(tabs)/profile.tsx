import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, View } from 'react-native';

import { isVerified, type User } from '@/api/account';
import {
  isStatusSuccess,
  profileQueries,
  useChangePassword,
  useConfirmEmail,
  useSaveProfile,
  useUploadPhoto,
} from '@/api/profile';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { AvatarPicker } from '@/components/AvatarPicker';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { LoginWall } from '@/components/LoginWall';
import { Text } from '@/components/Text';
import { useSignOutChoice } from '@/components/downloads/useSignOutChoice';
import { EditProfilePanel } from '@/components/profile/EditProfilePanel';
import { EmailCodeBox } from '@/components/profile/EmailCodeBox';
import {
  EMPTY_PASSWORDS,
  PasswordPanel,
  type PasswordTexts,
} from '@/components/profile/PasswordPanel';
import { usePanelStyles } from '@/components/profile/panelStyles';
import {
  profileRefusalMessage,
  profileTextsFrom,
  profileUpdateFrom,
  type ProfileTexts,
} from '@/components/profileForm';
import { loadView } from '@/lib/loadView';
import { passwordProblem } from '@/lib/password';
import { pointing } from '@/services/appLanguage';
import { useAuthStore } from '@/store/auth';
import { useToast } from '@/store/toast';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/**
 * One value for both panels, so at most one can be open; null means neither.
 */
type Panel = 'edit' | 'password' | null;

export default function ProfileScreen() {
  const token = useAuthStore((state) => state.token);
  const userData = useQuery({ ...profileQueries.user(), enabled: Boolean(token) });

  if (!token) return <LoginWall message={t`Log in to view and edit your profile.`} />;
  const view = loadView(userData);
  if (view.kind === 'loading') return <LoadingSpinner full />;
  // A failed query shows the profile with the session's own user; only the edit panel waits for
  // the data.
  return (
    <Profile
      data={view.kind === 'ready' ? view.data : undefined}
      loaded={userData.isSuccess}
      loadError={userData.error}
      reload={() => userData.refetch()}
    />
  );
}

type ProfileProps = {
  /**
   * Undefined after a failed load; the texts below then fall back to empty strings.
   */
  data: User | undefined;
  /** Saving is offered only over data that arrived, or it would wipe what the server holds. */
  loaded: boolean;
  /**
   * The query's error as it stands, null when there is none; it is only passed on to the edit
   * panel.
   */
  loadError: unknown;
  /**
   * The promise of the refetch is dropped. By default refetch() resolves even when the request
   * fails, and the outcome comes back through the props.
   */
  reload: () => void;
};

function Profile({ data, loaded, loadError, reload }: ProfileProps) {
  const panelStyles = usePanelStyles();
  const styles = useStyles();
  const router = useRouter();
  const updateUser = useAuthStore((state) => state.updateUser);
  const toast = useToast();
  const storedUser = useAuthStore((state) => state.user);
  // Without the user data the card names the user the session holds, and says it is not fresh.
  const shown = data ?? storedUser;

  const [panel, setPanel] = useState<Panel>(null);
  // The forms live here, not in their panels, so a closed panel keeps its texts. A new answer
  // (after a photo upload, or back in front) refills only the fields the learner left untouched.
  const profileForm = useForm<ProfileTexts>({
    values: profileTextsFrom(data),
    resetOptions: { keepDirtyValues: true },
  });
  const passwordForm = useForm<PasswordTexts>({ defaultValues: EMPTY_PASSWORDS });
  const [uploads, setUploads] = useState(0);
  // The new address that waits for the code the server sent to it.
  const [codeSentTo, setCodeSentTo] = useState<string | null>(null);

  const togglePanel = (which: Exclude<Panel, null>) =>
    setPanel((open) => (open === which ? null : which));

  const saveProfile = useSaveProfile({
    onSuccess: (answer, edited) => {
      if (!isStatusSuccess(answer)) {
        toast(profileRefusalMessage(answer), 'error');
        return;
      }
      // Saved texts are no longer edits: the refetched data fills them, as the server holds them.
      profileForm.reset(profileForm.getValues());
      updateUser({ first_name: edited.first_name, last_name: edited.last_name });
      const { email } = edited;
      if (answer.emailCodeSent && email) {
        setCodeSentTo(email);
        toast(t`Profile updated! Enter the code sent to ${email}.`);
        return;
      }
      setPanel(null);
      toast(t`Profile updated!`);
    },
  });

  const confirmEmail = useConfirmEmail({
    onSuccess: (answer, { email }) => {
      if (!isVerified(answer)) {
        toast(t`Please check the code and try again.`, 'error');
        return;
      }
      updateUser({ email });
      setCodeSentTo(null);
      setPanel(null);
      toast(t`Email changed!`);
    },
  });

  const changePassword = useChangePassword({
    onSuccess: (answer) => {
      if (!isStatusSuccess(answer)) {
        toast(t`Current password is incorrect`, 'error');
        return;
      }
      passwordForm.reset(EMPTY_PASSWORDS);
      setPanel(null);
      toast(t`Password changed!`);
    },
  });

  // Counted rather than read from one mutation: a second pick may start while one uploads.
  const uploadPhoto = useUploadPhoto({
    onMutate: () => setUploads((count) => count + 1),
    onSuccess: () => {
      toast(t`Photo updated!`);
    },
    onSettled: () => setUploads((count) => count - 1),
  });

  const updatePassword = ({ current, next, confirm }: PasswordTexts) => {
    const problem = passwordProblem(current, next, confirm);
    if (problem) {
      toast(problem, 'error');
      return;
    }
    changePassword.mutate({ current, next });
  };

  const handleLogout = useSignOutChoice();

  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <HeaderBar title={t`Profile`} />
        <View style={styles.content}>
          <View style={styles.identity}>
            <AvatarPicker imageKey={data?.image} onPick={(image) => uploadPhoto.mutate(image)} />
            {uploads > 0 ? <Text style={styles.uploading}>{t`Uploading…`}</Text> : null}
            <Text
              style={styles.name}
            >{`${shown?.first_name ?? ''} ${shown?.last_name ?? ''}`}</Text>
            <Text style={styles.email}>{shown?.email ?? ''}</Text>
            {data === undefined ? (
              <Text style={styles.stale}>{t`Your details could not be refreshed.`}</Text>
            ) : null}
          </View>

          <View style={panelStyles.card}>
            <AnimatedPressable
              scale={0.98}
              aria-label={t`Course Bundles`}
              onPress={() => router.push('/bundles')}
            >
              <MenuRow emoji="📦" label={t`Course Bundles`} arrow="→" />
            </AnimatedPressable>
            <Pressable
              role="button"
              aria-label={t`Edit Profile`}
              aria-expanded={panel === 'edit'}
              onPress={() => togglePanel('edit')}
            >
              <MenuRow emoji="✏️" label={t`Edit Profile`} arrow={panel === 'edit' ? '▲' : '→'} />
            </Pressable>
            <Pressable
              role="button"
              aria-label={t`Change Password`}
              aria-expanded={panel === 'password'}
              onPress={() => togglePanel('password')}
            >
              <MenuRow
                emoji="🔒"
                label={t`Change Password`}
                arrow={panel === 'password' ? '▲' : '→'}
              />
            </Pressable>
            <AnimatedPressable
              scale={0.98}
              aria-label={t`Downloads`}
              onPress={() => router.push('/downloads')}
            >
              <MenuRow emoji="⬇️" label={t`Downloads`} arrow="→" />
            </AnimatedPressable>
            <AnimatedPressable
              scale={0.98}
              aria-label={t`Settings`}
              onPress={() => router.push('/settings')}
            >
              <MenuRow emoji="⚙️" label={t`Settings`} arrow="→" />
            </AnimatedPressable>
          </View>

          {panel === 'edit' ? (
            <EditProfilePanel
              form={profileForm}
              loaded={loaded}
              loadError={loadError}
              reload={reload}
              saving={saveProfile.isPending}
              onSave={(texts) => saveProfile.mutate(profileUpdateFrom(texts))}
              onCancel={() => setPanel(null)}
            />
          ) : null}

          {panel === 'edit' && codeSentTo ? (
            <EmailCodeBox
              email={codeSentTo}
              busy={confirmEmail.isPending}
              onConfirm={(code) => confirmEmail.mutate({ email: codeSentTo, code })}
            />
          ) : null}

          {panel === 'password' ? (
            <PasswordPanel
              form={passwordForm}
              updating={changePassword.isPending}
              onUpdate={updatePassword}
              onCancel={() => setPanel(null)}
            />
          ) : null}

          <Pressable
            role="button"
            aria-label={t`Sign Out`}
            style={styles.signOut}
            onPress={handleLogout}
          >
            <Text style={styles.signOutText}>{t`Sign Out`}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function MenuRow({ emoji, label, arrow }: { emoji: string; label: string; arrow: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowArrow}>{pointing(arrow)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  content: { padding: spacing.xl, gap: spacing.lg, paddingBottom: spacing.xxl * 2 },
  identity: { alignItems: 'center', gap: spacing.xs },
  uploading: { fontSize: typeScale.caption, color: colors.muted, textAlign: 'center' },
  name: {
    marginTop: spacing.sm,
    fontSize: typeScale.title,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
  },
  email: { fontSize: typeScale.small, color: colors.muted, textAlign: 'center' },
  stale: { fontSize: typeScale.small, color: colors.dangerText, textAlign: 'center' },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowEmoji: { fontSize: typeScale.title },
  rowLabel: { flex: 1, fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.foreground },
  rowArrow: { fontSize: typeScale.lead, color: colors.muted },
  signOut: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerTint,
  },
  signOutText: { color: colors.dangerText, fontWeight: '700', fontSize: typeScale.lead },
}));
