import { t } from '@lingui/core/macro';
import { docsViewerUrl } from '@/lib/lesson/docsViewerUrl';
import { authorPageAddress } from '@/lib/webPageAddress';
import { appOrigin } from '@/platform/appOrigin';
import { WebView } from '@/platform/webView';
import { pageSource } from './pageSource';

type Props = { url: string };

/** A document the app cannot draw itself, shown through the online document viewer. */
export function DocumentLesson({ url }: Props) {
  // An address that is no web one, or is the app's own, is never handed to the viewer.
  const refused = url !== '' && authorPageAddress(url, appOrigin()) === undefined;
  const source = pageSource(refused ? '' : docsViewerUrl(url));
  return <WebView title={t`Document`} source={source} scripts domStorage ownOrigin />;
}
