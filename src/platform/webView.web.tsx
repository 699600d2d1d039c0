import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webPageAddress } from './webPageAddress';
import type { WebViewProps } from './webView.types';

// Without allow-scripts the frame is inert; an HTML text that may run scripts still gets an
// opaque origin, so it can never reach the app's own storage. Links may open in a new tab.
const INERT = 'allow-popups allow-popups-to-escape-sandbox';
const SCRIPTED_TEXT = `allow-scripts ${INERT}`;

function sandboxOf(scripts: boolean, isText: boolean): string | undefined {
  if (!scripts) return INERT;
  return isText ? SCRIPTED_TEXT : undefined;
}

/** The browser's stand-in for the phone's web view: an iframe. */
export function WebView({
  source,
  title,
  scripts,
  fullscreenVideo = false,
  onLoadEnd,
  onMessage,
  backgroundColor,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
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
  const isText = 'html' in source;
  return (
    <View style={[styles.frame, style, backgroundColor ? { backgroundColor } : null]}>
      <iframe
        ref={frame}
        title={title}
        src={isText ? undefined : webPageAddress(source.uri)}
        srcDoc={isText ? source.html : undefined}
        sandbox={sandboxOf(scripts, isText)}
        allow={
          fullscreenVideo ? 'fullscreen; autoplay; encrypted-media; picture-in-picture' : undefined
        }
        allowFullScreen={fullscreenVideo}
        onLoad={onLoadEnd}
        style={iframeStyle}
      />
    </View>
  );
}

const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
