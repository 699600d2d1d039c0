import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import { lessonPlaces } from '@/services/lessonPlaces';

/** Seconds between the player's time reports, and so between saves of the place. */
export const TIME_UPDATE_EVERY_S = 2;

/**
 * Starts a lesson's hosted video where the learner stopped it, and stores that place. The player
 * reports its time every `TIME_UPDATE_EVERY_S`, set where it is created.
 */
export function useVideoResume(player: VideoPlayer, lessonId: number | null) {
  useEffect(() => {
    if (lessonId === null) return;
    let live = true;
    let resumed = false;
    let seekTo = 0;
    // The place can be set only once the video is loaded; it is set once per showing.
    const resume = () => {
      if (resumed || seekTo <= 0) return;
      resumed = true;
      player.currentTime = seekTo;
    };
    lessonPlaces.videoPosition(lessonId).then((seconds) => {
      if (!live) return;
      seekTo = seconds;
      if (player.status === 'readyToPlay') resume();
    });
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') resume();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (player.playing && currentTime > 0)
          lessonPlaces.saveVideoPosition(lessonId, currentTime);
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying && player.currentTime > 0) {
          lessonPlaces.saveVideoPosition(lessonId, player.currentTime);
        }
      }),
      // Watched to the end: the next showing starts from the beginning.
      player.addListener('playToEnd', () => lessonPlaces.forgetVideoPosition(lessonId)),
    ];
    return () => {
      live = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player, lessonId]);
}
