import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import { useSpeedStore } from '@/store/player';

// Set outside the hook: the player is the app's to drive, not a value the hook owns.
function playAt(player: VideoPlayer, rate: number) {
  if (player.playbackRate !== rate) player.playbackRate = rate;
}

/** Plays a hosted video at the learner's speed, also after its file has (re)loaded. */
export function useHostedSpeed(player: VideoPlayer) {
  const rate = useSpeedStore((state) => state.rate);
  useEffect(() => {
    playAt(player, rate);
    // Loading a file puts a player back to normal speed.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') playAt(player, rate);
    });
    return () => subscription.remove();
  }, [player, rate]);
}
