import { WebView } from '@/platform/webView';

type Props = { url: string };

/** A page of the course author's choosing, embedded as it is. */
export function EmbeddedPageLesson({ url }: Props) {
  return <WebView title="Lesson page" source={{ uri: url }} scripts fullscreenVideo />;
}
