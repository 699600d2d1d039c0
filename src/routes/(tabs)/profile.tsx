import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUERY_KEYS } from '../../api/config';
import { profileApi } from '../../api/profile';
import type { UserData } from '../../api/records';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { AvatarPicker } from '../../components/AvatarPicker';
import { Button } from '../../components/Button';
import { FormField } from '../../components/FormField';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LoginWall } from '../../components/LoginWall';
import { PersonalErrorState } from '../../components/PersonalErrorState';
import { passwordProblem } from '../../components/passwordChecks';
import {
  PERSONAL_FIELDS,
  SOCIAL_FIELDS,
  isStatusSuccess,
  profileProblems,
  profileRefusalMessage,
  refilledTexts,
  profileTextsFrom,
  profileUpdateFrom,
  type ProfileProblems,
  type ProfileTexts,
} from '../../components/profileForm';
import { shownText } from '../../components/shownText';
import { showAlert } from '../../platform/alert';
import { unlessOffline } from '../../services/offlineNotice';
import { useAuthStore } from '../../store/auth';
import { useToast } from '../../store/toast';
import { colors, radius, spacing } from '../../theme';

type Panel = 'edit' | 'password' | null;

const EMPTY_PASSWORDS = { current: '', next: '', confirm: '' };

const EDIT_ORDER: string[] = [...PERSONAL_FIELDS, ...SOCIAL_FIELDS].map((field) => field.name);
// The fields that can hold a problem keep room for its message.
const CHECKED_FIELDS: string[] = ['first_name', 'last_name', 'email'];

const PASSWORD_FIELDS = [
  { name: 'current', label: 'Current Password', autoComplete: 'current-password' },
  { name: 'next', label: 'New Password', autoComplete: 'new-password' },
  { name: 'confirm', label: 'Confirm New Password', autoComplete: 'new-password' },
] as const;

type PanelButtonsProps = {
  action: string;
  busy: boolean;
  onAction: () => void;
  onCancel: () => void;
};

/** "Cancel" closes a panel and keeps its texts; the action button is busy while it runs. */
function PanelButtons({ action, busy, onAction, onCancel }: PanelButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button title="Cancel" variant="light" style={styles.half} onPress={onCancel} />
      <Button title={action} style={styles.half} busy={busy} onPress={onAction} />
    </View>
  );
}

export default function ProfileScreen() {
  const token = useAuthStore((state) => state.token);
  const userData = useQuery({
    queryKey: QUERY_KEYS.USER_DATA,
    queryFn: profileApi.userdata,
    enabled: Boolean(token),
  });

  if (!token) return <LoginWall message="Log in to view and edit your profile." />;
  if (userData.isLoading) return <LoadingSpinner full />;
  // A failed query shows the profile with empty texts; only the edit panel waits for the data.
  return (
    <Profile
      data={userData.data ?? undefined}
      loaded={userData.isSuccess}
      loadError={userData.error}
      reload={() => userData.refetch()}
    />
  );
}

type ProfileProps = {
  data: UserData | undefined;
  /** Saving is offered only over data that arrived, or it would wipe what the server holds. */
  loaded: boolean;
  loadError: unknown;
  reload: () => void;
};

function Profile({ data, loaded, loadError, reload }: ProfileProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const logout = useAuthStore((state) => state.logout);
  const updateUser = useAuthStore((state) => state.updateUser);
  const toast = useToast();

  const [panel, setPanel] = useState<Panel>(null);
  const [texts, setTexts] = useState<ProfileTexts>(() => profileTextsFrom(data));
  const [filledFrom, setFilledFrom] = useState(data);
  // What the texts were last filled with: a text that differs from it was changed by the learner.
  const [lastFill, setLastFill] = useState<ProfileTexts>(() => profileTextsFrom(data));
  const [passwords, setPasswords] = useState(EMPTY_PASSWORDS);
  const [problems, setProblems] = useState<ProfileProblems>({});
  const fieldRefs = useRef<Partial<Record<string, TextInput | null>>>({});
  const [uploads, setUploads] = useState(0);

  // A new answer (after a photo upload, or back in front) refills only the untouched fields.
  if (data !== filledFrom) {
    const fresh = profileTextsFrom(data);
    setFilledFrom(data);
    setTexts(refilledTexts(texts, lastFill, fresh));
    setLastFill(fresh);
  }

  const saveTexts = () => {
    const found = profileProblems(texts);
    setProblems(found);
    if (Object.keys(found).length === 0) saveProfile.mutate(texts);
  };

  const togglePanel = (which: Exclude<Panel, null>) =>
    setPanel((open) => (open === which ? null : which));

  const saveProfile = useMutation({
    mutationFn: (edited: ProfileTexts) => profileApi.updateUserdata(profileUpdateFrom(edited)),
    onSuccess: (answer, edited) => {
      if (!isStatusSuccess(answer)) {
        toast(profileRefusalMessage(answer), 'error');
        return;
      }
      // Saved texts are no longer edits: the refetched data fills them, as the server keeps them.
      setLastFill(edited);
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.USER_DATA }).catch(() => {});
      updateUser({ first_name: edited.first_name, last_name: edited.last_name });
      setPanel(null);
      toast('Profile updated!');
    },
    onError: (error) => unlessOffline(error, () => toast('Could not save changes', 'error')),
  });

  const changePassword = useMutation({
    mutationFn: ({ current, next }: typeof EMPTY_PASSWORDS) =>
      profileApi.updatePassword(current, next),
    onSuccess: (answer) => {
      if (!isStatusSuccess(answer)) {
        toast('Current password is incorrect', 'error');
        return;
      }
      setPasswords(EMPTY_PASSWORDS);
      setPanel(null);
      toast('Password changed!');
    },
    onError: (error) => unlessOffline(error, () => toast('Could not change password', 'error')),
  });

  // Counted rather than read from one mutation: a second pick may start while one uploads.
  const uploadPhoto = useMutation({
    mutationFn: (image: ImagePickerAsset) => profileApi.uploadImage(image),
    onMutate: () => setUploads((count) => count + 1),
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.USER_DATA }).catch(() => {});
      toast('Photo updated!');
    },
    onError: (error) => unlessOffline(error, () => toast('Could not upload photo', 'error')),
    onSettled: () => setUploads((count) => count - 1),
  });

  const handlePasswordSave = () => {
    const problem = passwordProblem(passwords.current, passwords.next, passwords.confirm);
    if (problem) {
      toast(problem, 'error');
      return;
    }
    changePassword.mutate(passwords);
  };

  const handleLogout = () =>
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => logout().catch(() => {}) },
    ]);

  // Typing in a field takes its message away until the next "Save".
  const setText = (name: keyof ProfileTexts) => (value: string) => {
    setTexts((current) => ({ ...current, [name]: value }));
    setProblems((current) => ({ ...current, [name]: undefined }));
  };

  const focusField = (name: string) => fieldRefs.current[name]?.focus();
  const keepRef = (name: string) => (input: TextInput | null) => {
    fieldRefs.current[name] = input;
  };

  // "Next" walks the fields in order; the last one's "Done" saves.
  const renderFields = (fields: typeof PERSONAL_FIELDS) =>
    fields.map((field) => {
      const next = EDIT_ORDER[EDIT_ORDER.indexOf(field.name) + 1];
      return (
        <FormField
          key={field.name}
          ref={keepRef(field.name)}
          compact
          label={field.label}
          value={texts[field.name]}
          onChangeText={setText(field.name)}
          multiline={field.multiline}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          validated={CHECKED_FIELDS.includes(field.name)}
          error={problems[field.name]}
          returnKeyType={field.multiline ? undefined : next ? 'next' : 'done'}
          onSubmitEditing={next ? () => focusField(next) : saveTexts}
        />
      );
    });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text role="heading" style={styles.headerTitle}>
            Profile
          </Text>
        </View>
        <View style={styles.content}>
          <View style={styles.identity}>
            <AvatarPicker imageKey={data?.image} onPick={(image) => uploadPhoto.mutate(image)} />
            {uploads > 0 ? <Text style={styles.uploading}>Uploading…</Text> : null}
            <Text style={styles.name}>
              {`${shownText(data?.first_name)} ${shownText(data?.last_name)}`}
            </Text>
            <Text style={styles.email}>{shownText(data?.email)}</Text>
          </View>

          <View style={styles.card}>
            <AnimatedPressable
              scale={0.98}
              aria-label="Course Bundles"
              onPress={() => router.push('/bundles')}
            >
              <MenuRow emoji="📦" label="Course Bundles" arrow="→" />
            </AnimatedPressable>
            <Pressable
              role="button"
              aria-label="Edit Profile"
              aria-expanded={panel === 'edit'}
              onPress={() => togglePanel('edit')}
            >
              <MenuRow emoji="✏️" label="Edit Profile" arrow={panel === 'edit' ? '▲' : '→'} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="Change Password"
              aria-expanded={panel === 'password'}
              onPress={() => togglePanel('password')}
            >
              <MenuRow
                emoji="🔒"
                label="Change Password"
                arrow={panel === 'password' ? '▲' : '→'}
              />
            </Pressable>
          </View>

          {panel === 'edit' ? (
            <View style={styles.card}>
              <Text style={styles.panelTitle}>Edit Profile</Text>
              {loaded ? (
                <>
                  {renderFields(PERSONAL_FIELDS)}
                  <Text style={styles.smallHeading}>Social Links</Text>
                  {renderFields(SOCIAL_FIELDS)}
                  <PanelButtons
                    action="Save"
                    busy={saveProfile.isPending}
                    onAction={saveTexts}
                    onCancel={() => setPanel(null)}
                  />
                </>
              ) : (
                <PersonalErrorState
                  error={loadError}
                  message="Your profile could not be loaded, so it cannot be edited yet."
                  onRetry={reload}
                />
              )}
            </View>
          ) : null}

          {panel === 'password' ? (
            <View style={styles.card}>
              <Text style={styles.panelTitle}>Change Password</Text>
              {PASSWORD_FIELDS.map((field, index) => {
                const next = PASSWORD_FIELDS[index + 1]?.name;
                return (
                  <FormField
                    key={field.name}
                    ref={keepRef(field.name)}
                    compact
                    label={field.label}
                    value={passwords[field.name]}
                    onChangeText={(value) =>
                      setPasswords((current) => ({ ...current, [field.name]: value }))
                    }
                    secureTextEntry
                    validated={false}
                    autoCapitalize="none"
                    autoComplete={field.autoComplete}
                    returnKeyType={next ? 'next' : 'done'}
                    onSubmitEditing={next ? () => focusField(next) : handlePasswordSave}
                  />
                );
              })}
              <PanelButtons
                action="Update"
                busy={changePassword.isPending}
                onAction={handlePasswordSave}
                onCancel={() => setPanel(null)}
              />
            </View>
          ) : null}

          <Pressable
            role="button"
            aria-label="Sign Out"
            style={styles.signOut}
            onPress={handleLogout}
          >
            <Text style={styles.signOutText}>Sign Out</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function MenuRow({ emoji, label, arrow }: { emoji: string; label: string; arrow: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowArrow}>{arrow}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  header: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerTitle: { fontSize: 20, fontWeight: '800', color: colors.foreground },
  content: { padding: spacing.xl, gap: spacing.lg, paddingBottom: spacing.xxl * 2 },
  identity: { alignItems: 'center', gap: spacing.xs },
  uploading: { fontSize: 12, color: colors.muted, textAlign: 'center' },
  name: {
    marginTop: spacing.sm,
    fontSize: 20,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
  },
  email: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowEmoji: { fontSize: 20 },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.foreground },
  rowArrow: { fontSize: 16, color: colors.muted },
  panelTitle: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  smallHeading: {
    fontSize: 14,
    fontWeight: '700',
    color: colors.foreground,
    marginTop: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  half: { flex: 1 },
  signOut: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: 'rgba(239, 68, 68, 0.08)',
  },
  signOutText: { color: colors.dangerText, fontWeight: '700', fontSize: 16 },
});
