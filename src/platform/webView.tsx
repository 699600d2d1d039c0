import { useEffect, useRef, useState } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './webView.types';

/**
 * The library hands an address outside this list to the operating system; the wildcard keeps
 * navigation in the view.
 */
const ANY_ORIGIN = ['*'];

export function WebView({
  source,
  title,
  scripts,
  domStorage = false,
  fullscreenVideo = false,
  mixedContent = false,
  onLoadEnd,
  toPage,
  onMessage,
  backgroundColor,
  style,
}: WebViewProps) {
  // The native view's `postMessage` dispatches a message event on the page's document.
  const view = useRef<{ postMessage: (data: string) => void } | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (loaded && toPage !== undefined) view.current?.postMessage(toPage);
  }, [loaded, toPage]);
  return (
    <NativeWebView
      ref={(handle) => {
        view.current = handle;
      }}
      source={source}
      accessibilityLabel={title}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={scripts}
      domStorageEnabled={domStorage}
      allowsFullscreenVideo={fullscreenVideo}
      allowsInlineMediaPlayback
      mixedContentMode={mixedContent ? 'always' : 'never'}
      onLoadEnd={() => {
        setLoaded(true);
        onLoadEnd?.();
      }}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      style={[style, backgroundColor ? { backgroundColor } : null]}
    />
  );
}
