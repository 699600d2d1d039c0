import { create } from 'zustand';

import { NORMAL_SPEED, storedSpeed } from '@/lib/lesson/playbackSpeed';
import { deviceStore } from '@/platform/deviceStore';
import type { SessionFollower } from './auth';

// Written by versions that stored one speed for whoever was logged in.
const SHARED_SPEED_KEY = 'playback-speed';

const speedKey = (owner: string) => `playback-speed:${owner}`;

type SpeedState = {
  /** The speed every lesson video plays at, stored on the device for its learner. */
  rate: number;
  /** Reads the learner's stored speed, once per session; a choice made before it arrives wins. */
  load: () => Promise<void>;
  setRate: (rate: number) => void;
};

// Whose speed is shown: the session's owner, or no one known (nothing is stored then).
let owner: string | null = null;
let reading: Promise<void> | null = null;
let chosen = false;

export const useSpeedStore = create<SpeedState>()((set) => ({
  rate: NORMAL_SPEED,
  load() {
    const whose = owner;
    if (whose === null) return Promise.resolve();
    reading ??= deviceStore.getItem(speedKey(whose)).then(
      (text) => {
        if (owner === whose && !chosen) set({ rate: storedSpeed(text) });
      },
      () => {},
    );
    return reading;
  },
  setRate(rate) {
    chosen = true;
    set({ rate });
    if (owner !== null) deviceStore.setItem(speedKey(owner), String(rate)).catch(() => {});
  },
}));

/** Another tab chose a speed for this learner: it plays here too. */
export function adoptOtherTabSpeed(key: string): void {
  if (owner === null || key !== speedKey(owner)) return;
  reading = null;
  chosen = false;
  void useSpeedStore.getState().load();
}

/** The speed follows the session: each learner plays at their own, the next starts at normal. */
export const playbackSpeedFollower: SessionFollower = {
  async release() {
    owner = null;
  },
  async follow(next) {
    if (next === owner && reading !== null) return;
    owner = next;
    reading = null;
    chosen = false;
    useSpeedStore.setState({ rate: NORMAL_SPEED });
    deviceStore.removeItem(SHARED_SPEED_KEY).catch(() => {});
    await useSpeedStore.getState().load();
  },
};
