import { docsViewerUrl } from '@/lib/lesson/docsViewerUrl';
import { WebView } from '@/platform/webView';
import { pageSource } from './pageSource';

type Props = { url: string };

/** A document the app cannot draw itself, shown through the online document viewer. */
export function DocumentLesson({ url }: Props) {
  // An address that is no web one, or is the app's own, is never handed to the viewer.
  const refused = url !== '' && pageSource(url).uri === undefined;
  const source = refused ? { uri: undefined } : pageSource(docsViewerUrl(url));
  return <WebView title="Document" source={source} scripts domStorage ownOrigin />;
}
