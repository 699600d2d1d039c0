import { t } from '@lingui/core/macro';
import { useEffect, useRef } from 'react';

import type { YouTubePlayerProps } from './youtubePlayer.types';

const EMBED = 'https://www.youtube.com/embed/';
const PLAYER_ORIGIN = 'https://www.youtube.com';
// The embed's state numbers, as its player API names them.
const STATE_NAMES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/** The state number in a message of the embed's player API, when the message carries one. */
export function playerStateOf(data: unknown): number | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const event = 'event' in message ? message.event : undefined;
  const info = 'info' in message ? message.info : undefined;
  if (event === 'onStateChange' && typeof info === 'number') return info;
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const state = 'playerState' in info ? info.playerState : undefined;
    return typeof state === 'number' ? state : undefined;
  }
  return undefined;
}

function send(frame: HTMLIFrameElement | null, message: object) {
  frame?.contentWindow?.postMessage(JSON.stringify(message), PLAYER_ORIGIN);
}

const speedCommand = (rate: number) => ({
  event: 'command',
  func: 'setPlaybackRate',
  args: [rate],
});

/** The browser's YouTube player: the embed page, listened to through its player API messages. */
export function YouTubePlayer({
  videoId,
  height,
  playbackRate,
  onChangeState,
}: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onChangeState);
  useEffect(() => {
    report.current = onChangeState;
  });

  useEffect(() => {
    let last: number | undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== PLAYER_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const state = playerStateOf(event.data);
      if (state === undefined || state === last) return;
      last = state;
      const name = STATE_NAMES[state];
      if (name) report.current(name);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [videoId]);

  useEffect(() => {
    send(frame.current, speedCommand(playbackRate));
  }, [playbackRate]);

  // The embed starts sending its state once it has been told someone listens; a new page
  // plays at normal speed until told otherwise.
  const listen = () => {
    send(frame.current, { event: 'listening' });
    send(frame.current, speedCommand(playbackRate));
  };

  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  const src = `${EMBED}${encodeURIComponent(videoId)}?enablejsapi=1&origin=${encodeURIComponent(origin)}`;
  return (
    <iframe
      ref={frame}
      title={t`YouTube video player`}
      src={src}
      height={height}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      onLoad={listen}
      style={{ border: 0, width: '100%', height, display: 'block' }}
    />
  );
}
