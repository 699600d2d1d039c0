import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { BASE_URL } from '@/api/core';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { StripError } from '@/components/StripError';
import { Text } from '@/components/Text';
import type { LanguageChoice } from '@/lib/language/appLanguages';
import { PLAYBACK_SPEEDS, speedLabel } from '@/lib/lesson/playbackSpeed';
import { loadView } from '@/lib/loadView';
import { APP_VERSION } from '@/platform/appVersion';
import { licencesQuery } from '@/services/licences';
import { themedStyles } from '@/platform/colorScheme';
import { useSpeedStore } from '@/store/player';
import { usePreferencesStore } from '@/store/preferences';
import type { Appearance } from '@/theme';
import { radius, spacing, typeScale } from '@/theme';

type Option<T> = { value: T; label: string };

// Each language is named in itself, so a learner finds their own whatever is on show.
const languageOptions = (): Option<LanguageChoice>[] => [
  { value: 'system', label: t`System` },
  /* eslint-disable lingui/no-unlocalized-strings -- names in their own language */
  { value: 'en', label: 'English' },
  { value: 'es', label: 'Español' },
  { value: 'ar', label: 'العربية' },
  { value: 'fr', label: 'Français' },
  /* eslint-enable lingui/no-unlocalized-strings */
];

const appearanceOptions = (): Option<Appearance>[] => [
  { value: 'system', label: t`System` },
  { value: 'light', label: t`Light` },
  { value: 'dark', label: t`Dark` },
];

/** The learner's choices on this device, each applied at once, and what this app is. */
export function SettingsPanel() {
  const styles = useStyles();
  const language = usePreferencesStore((state) => state.language);
  const appearance = usePreferencesStore((state) => state.appearance);
  const choose = usePreferencesStore((state) => state.choose);
  const rate = useSpeedStore((state) => state.rate);
  const setRate = useSpeedStore((state) => state.setRate);
  const [licencesShown, setLicencesShown] = useState(false);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Choices
        title={t`Language`}
        options={languageOptions()}
        chosen={language}
        onChoose={(value) => choose({ language: value })}
      />
      <Choices
        title={t`Appearance`}
        options={appearanceOptions()}
        chosen={appearance}
        onChoose={(value) => choose({ appearance: value })}
      />
      <Choices
        title={t`Default playback speed`}
        options={PLAYBACK_SPEEDS.map((speed) => ({ value: speed, label: speedLabel(speed) }))}
        chosen={rate}
        onChoose={setRate}
      />
      <View style={styles.section}>
        <Text style={styles.sectionTitle} role="heading">
          {t({ message: 'About', context: 'the app' })}
        </Text>
        <Fact label={t`Version`} value={APP_VERSION} />
        <Fact label={t`Server`} value={BASE_URL} />
        <Pressable
          role="button"
          aria-label={t`Open-source licences`}
          aria-expanded={licencesShown}
          style={styles.row}
          onPress={() => setLicencesShown((shown) => !shown)}
        >
          <Text style={styles.rowLabel}>{t`Open-source licences`}</Text>
          <Text style={styles.mark}>{licencesShown ? '▲' : '▼'}</Text>
        </Pressable>
        {licencesShown ? <LicenceList /> : null}
      </View>
    </ScrollView>
  );
}

function LicenceList() {
  const styles = useStyles();
  const query = useQuery(licencesQuery);
  const view = loadView(query);
  if (view.kind === 'loading') return <LoadingSpinner />;
  if (view.kind === 'failed')
    return (
      <StripError
        message={t`Could not load the licences`}
        retrying={view.retrying}
        onRetry={() => void query.refetch()}
      />
    );
  return (
    <View role="list">
      {view.data.map((entry) => (
        <View role="listitem" key={entry.name} style={styles.licence}>
          <Text style={styles.licenceName}>{`${entry.name} ${entry.version}`}</Text>
          <Text style={styles.licenceKind}>{entry.licence}</Text>
        </View>
      ))}
    </View>
  );
}

type ChoicesProps<T> = {
  title: string;
  options: Option<T>[];
  chosen: T;
  onChoose: (value: T) => void;
};

function Choices<T extends string | number>({ title, options, chosen, onChoose }: ChoicesProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.section} role="radiogroup" aria-label={title}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {options.map((option) => {
        const checked = option.value === chosen;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={checked}
            aria-label={option.label}
            style={styles.row}
            onPress={() => onChoose(option.value)}
          >
            <Text style={styles.rowLabel}>{option.label}</Text>
            <View style={[styles.dot, checked && styles.dotChecked]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  content: { padding: spacing.xl, gap: spacing.lg, paddingBottom: spacing.xxl * 2 },
  section: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  sectionTitle: {
    fontSize: typeScale.small,
    fontWeight: '700',
    color: colors.muted,
    paddingVertical: spacing.sm,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowLabel: { flex: 1, fontSize: typeScale.bodyLarge, color: colors.foreground },
  value: { flexShrink: 1, fontSize: typeScale.body, color: colors.muted },
  mark: { fontSize: typeScale.body, color: colors.muted },
  dot: {
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.borderStrong,
  },
  dotChecked: { borderWidth: 6, borderColor: colors.primary },
  licence: { paddingVertical: spacing.xs },
  licenceName: { fontSize: typeScale.body, color: colors.foreground },
  licenceKind: { fontSize: typeScale.caption, color: colors.muted },
}));
