import { t } from '@lingui/core/macro';
import { openBrowserAsync } from 'expo-web-browser';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { webAddress } from '@/lib/webPageAddress';
import { themedStyles } from '@/platform/colorScheme';
import { openDownloadedFile } from '@/platform/downloadedFileViewer';
import { spacing, typeScale } from '@/theme';

type Props = {
  url: string;
  /** The learner's downloaded copy, which the app itself wrote. */
  localFile?: string | null;
};

/** A file that cannot be previewed: offered for opening or downloading in the browser. */
export function AttachmentLesson({ url, localFile }: Props) {
  const styles = useStyles();
  // Only a web address is offered; anything else could run inside the app's browser session.
  // The downloaded copy opens where it has one: in the phone's viewer for its kind, or the
  // browser's downloaded file.
  const address = webAddress(localFile) ?? webAddress(url) ?? '';
  const open = async () => {
    if (localFile && (await openDownloadedFile(localFile))) return;
    await openBrowserAsync(address);
  };
  return (
    <View style={styles.box}>
      <Text style={styles.symbol}>📎</Text>
      <Text style={styles.title}>{t`Attachment`}</Text>
      <Text style={styles.text}>
        {t`This file can't be previewed — tap below to download or open it.`}
      </Text>
      {address !== '' ? (
        <Button
          title={t`Open / Download`}
          onPress={() => {
            open().catch(() => {});
          }}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  symbol: { fontSize: typeScale.symbol },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.white },
  text: {
    fontSize: typeScale.bodyLarge,
    color: colors.tabInactive,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: { marginTop: spacing.sm, alignSelf: 'stretch' },
}));
