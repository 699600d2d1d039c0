import { WebView } from '../../platform/webView';
import { docsViewerUrl } from './docsViewerUrl';

type Props = { url: string };

/** A document the app cannot draw itself, shown through the online document viewer. */
export function DocumentLesson({ url }: Props) {
  return <WebView title="Document" source={{ uri: docsViewerUrl(url) }} scripts domStorage />;
}
