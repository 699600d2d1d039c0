import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page by an address that `pageSource` allowed ("about:blank" when it refused one), or an HTML
 * text (with the address that its relative links resolve against).
 */
type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewProps = {
  source: WebViewSource;
  /** Names the frame for assistive technology. */
  title: string;
  /** Scripts of the page run; without them the page is inert. */
  scripts: boolean;
  /**
   * The page works only on its own origin: a player or viewer on a host the app chose, never an
   * author's address (one that navigates to the app's own would then read its storage). In the
   * browser it keeps that origin; every other page gets an opaque one.
   */
  ownOrigin?: boolean;
  domStorage?: boolean;
  fullscreenVideo?: boolean;
  /** An encrypted page may still load unencrypted content. */
  mixedContent?: boolean;
  /** Called once the page has finished loading, whether or not it loaded. */
  onLoadEnd?: () => void;
  /**
   * A text for the page's script, sent once the page has loaded and again whenever it changes: the
   * page stays as it is (its place, its state) and reads it as a message.
   */
  toPage?: string;
  /** A text the page's own script sent to the app; anything from elsewhere is not passed on. */
  onMessage?: (data: string) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};
