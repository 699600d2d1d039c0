import { t } from '@lingui/core/macro';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BASE_URL } from '@/api/core';
import { ErrorState } from '@/components/ErrorState';
import { isDriveAddress } from '@/lib/lesson/driveAddress';
import { extractVimeoId } from '@/lib/lesson/extractVimeoId';
import { extractYouTubeId } from '@/lib/lesson/extractYouTubeId';
import { WebView } from '@/platform/webView';
import { YouTubePlayer } from '@/platform/youtubePlayer';
import { useSpeedStore } from '@/store/player';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius } from '@/theme';
import { pageSource } from './pageSource';
import { SpeedControl } from './SpeedControl';
import { useHostedSpeed } from './useHostedSpeed';
import { TIME_UPDATE_EVERY_S, useVideoResume } from './useVideoResume';

const VIDEO_HEIGHT = 220;
const VIMEO_PLAYER = 'https://player.vimeo.com/video/';

type Props = {
  videoType: string;
  videoUrl: string;
  onEnded?: () => void;
  /** The lesson whose place a hosted video stores on the device. */
  lessonId?: number;
};

/**
 * An id of 76979871 gives a player address ending in 76979871?autoplay=0, so the video waits for
 * the learner to start it.
 */
function vimeoEmbedUrl(videoUrl: string): string {
  return `${VIMEO_PLAYER}${extractVimeoId(videoUrl)}?autoplay=0`;
}

/** A lesson video from YouTube, Vimeo, a Drive page or a file; reports only a YouTube end. */
export function VideoPlayer({ videoType, videoUrl, onEnded, lessonId }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const hosted = videoType === 'html5' && videoUrl !== '';
  // One player for as long as the widget shows; the learner starts it from its controls.
  const player = useVideoPlayer(hosted ? videoUrl : null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = TIME_UPDATE_EVERY_S;
  });
  useVideoResume(player, hosted ? (lessonId ?? null) : null);
  useHostedSpeed(player);
  const rate = useSpeedStore((state) => state.rate);

  let content: ReactNode;
  switch (videoType) {
    case 'youtube':
      content = (
        <YouTubePlayer
          videoId={extractYouTubeId(videoUrl)}
          height={VIDEO_HEIGHT}
          playbackRate={rate}
          pageAddress={BASE_URL}
          onChangeState={(state) => {
            if (state === 'ended') onEnded?.();
          }}
        />
      );
      break;
    case 'vimeo':
      content = (
        <WebView
          title={t`Vimeo video player`}
          source={pageSource(vimeoEmbedUrl(videoUrl))}
          scripts
          ownOrigin
          fullscreenVideo
          backgroundColor={colors.black}
        />
      );
      break;
    case 'google_drive':
      content = (
        <WebView
          title={t`Drive video player`}
          source={pageSource(videoUrl)}
          scripts
          ownOrigin={isDriveAddress(videoUrl)}
          fullscreenVideo
          backgroundColor={colors.black}
        />
      );
      break;
    default:
      content = hosted ? (
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          fullscreenOptions={{ enable: true }}
          allowsPictureInPicture
          contentFit="contain"
        />
      ) : null;
  }

  if (content === null) return <ErrorState message={t`Video unavailable`} />;
  // The app sets the speed only where it drives the player: a file or YouTube; the Vimeo and
  // Drive pages set their own.
  const ownsSpeed = videoType === 'youtube' || hosted;
  return (
    <View>
      <View style={styles.frame}>{content}</View>
      {ownsSpeed ? <SpeedControl /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  video: { width: '100%', height: '100%' },
  frame: {
    width: '100%',
    height: VIDEO_HEIGHT,
    backgroundColor: colors.black,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
}));
