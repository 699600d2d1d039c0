/*
 * Maps the app's web view props onto the native component; the page's messages arrive as bare
 * text, and optional features stay off unless asked for.
 */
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
  onMessage,
  backgroundColor,
  style,
}: WebViewProps) {
  return (
    <NativeWebView
      source={source}
      accessibilityLabel={title}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={scripts}
      domStorageEnabled={domStorage}
      allowsFullscreenVideo={fullscreenVideo}
      allowsInlineMediaPlayback
      mixedContentMode={mixedContent ? 'always' : 'never'}
      onLoadEnd={onLoadEnd}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      style={[style, backgroundColor ? { backgroundColor } : null]}
    />
  );
}
