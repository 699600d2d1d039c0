import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './youtubePlayer.types';

export function YouTubePlayer({ videoId, height, onChangeState }: YouTubePlayerProps) {
  return <YoutubeIframe videoId={videoId} height={height} onChangeState={onChangeState} />;
}
