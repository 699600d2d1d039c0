import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView.types';

// Every frame is sandboxed. Without allow-scripts it is inert; with them it still gets an
// opaque origin, so it can never reach the app's storage or script, even after it navigates to
// the app's address. Only a page that needs its own origin keeps it: one on a host the app
// chose, never on the app's origin. Links may open a new tab.
const INERT = 'allow-popups allow-popups-to-escape-sandbox';
const BLANK = 'about:blank';
const SCRIPTED = `allow-scripts allow-forms ${INERT}`;
const OWN_ORIGIN = `allow-same-origin ${SCRIPTED}`;

function sandboxOf(scripts: boolean, ownOrigin: boolean): string {
  if (!scripts) return INERT;
  return ownOrigin ? OWN_ORIGIN : SCRIPTED;
}

/** The browser's stand-in for the phone's web view: an iframe. */
export function WebView({
  source,
  title,
  scripts,
  ownOrigin = false,
  fullscreenVideo = false,
  onLoadEnd,
  toPage,
  onMessage,
  backgroundColor,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The frame's origin is opaque, so no narrower target reaches it.
    if (loaded && toPage !== undefined) frame.current?.contentWindow?.postMessage(toPage, '*');
  }, [loaded, toPage]);
  useEffect(() => {
    if (!onMessage) return;
    // Only this frame's page is heard: the window gets messages from every frame and popup.
    const heard = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow && typeof event.data === 'string')
        onMessage(event.data);
    };
    window.addEventListener('message', heard);
    return () => window.removeEventListener('message', heard);
  }, [onMessage]);

  // An HTML text resolves against the app's address here; the pages in use give full addresses.
  // It never keeps an origin: as the frame's own document it would be the app's.
  const isText = 'html' in source;
  const address = isText ? undefined : source.uri;
  // A refused address leaves an empty page, which must not inherit the app's origin either.
  const refused = address === BLANK;
  return (
    <View style={[styles.frame, style, backgroundColor ? { backgroundColor } : null]}>
      <iframe
        ref={frame}
        title={title}
        src={address}
        srcDoc={isText ? source.html : undefined}
        sandbox={refused ? INERT : sandboxOf(scripts, ownOrigin && !isText)}
        allow={
          fullscreenVideo ? 'fullscreen; autoplay; encrypted-media; picture-in-picture' : undefined
        }
        allowFullScreen={fullscreenVideo}
        onLoad={() => {
          setLoaded(true);
          onLoadEnd?.();
        }}
        style={iframeStyle}
      />
    </View>
  );
}

const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
