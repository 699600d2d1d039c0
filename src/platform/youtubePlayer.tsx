import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './youtubePlayer.types';

// The player's wrapper page comes with the library, so playback and the "ended" report depend on
// YouTube alone; the course server's address only names the page's origin, nothing loads from it.
export function YouTubePlayer({
  videoId,
  height,
  playbackRate,
  pageAddress,
  onChangeState,
}: YouTubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      playbackRate={playbackRate}
      onChangeState={onChangeState}
      useLocalHTML
      baseUrlOverride={pageAddress}
    />
  );
}
