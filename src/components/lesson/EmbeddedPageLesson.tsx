import { t } from '@lingui/core/macro';
import { WebView } from '@/platform/webView';
import { pageSource } from './pageSource';

type Props = { url: string };

/** A page of the course author's choosing, embedded as it is. */
export function EmbeddedPageLesson({ url }: Props) {
  return <WebView title={t`Lesson page`} source={pageSource(url)} scripts fullscreenVideo />;
}
