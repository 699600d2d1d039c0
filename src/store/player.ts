import { create } from 'zustand';

import { NORMAL_SPEED, storedSpeed } from '@/lib/lesson/playbackSpeed';
import { deviceStore } from '@/platform/deviceStore';

type PlayerState = {
  currentLessonId: number | null;
  isCompleted: boolean;
  setLesson: (lessonId: number, completed?: boolean) => void;
  /** Marks `lessonId` completed, only while it is the lesson on screen. */
  markCompleted: (lessonId: number) => void;
  reset: () => void;
};

/** Whether the lesson on screen counts as completed. */
export const usePlayerStore = create<PlayerState>()((set) => ({
  currentLessonId: null,
  isCompleted: false,
  setLesson: (lessonId, completed = false) =>
    set({ currentLessonId: lessonId, isCompleted: completed }),
  // A save that ends after its lesson was left must not tick whatever lesson is shown now.
  markCompleted: (lessonId) =>
    set((state) => (state.currentLessonId === lessonId ? { isCompleted: true } : {})),
  reset: () => set({ currentLessonId: null, isCompleted: false }),
}));

/**
 * What a lesson screen shows as completed: the store's flag while the store holds that lesson,
 * else the server's, so a screen never shows another lesson's tick.
 */
export function completedOf(
  state: Pick<PlayerState, 'currentLessonId' | 'isCompleted'>,
  lessonId: number,
  serverCompleted: boolean,
): boolean {
  return state.currentLessonId === lessonId ? state.isCompleted : serverCompleted;
}

const SPEED_KEY = 'playback-speed';

type SpeedState = {
  /** The speed every lesson video plays at, kept on the device. */
  rate: number;
  /** Reads the kept speed, once per start; a choice made before it arrives wins over it. */
  load: () => Promise<void>;
  setRate: (rate: number) => void;
};

let reading: Promise<void> | null = null;
let chosen = false;

export const useSpeedStore = create<SpeedState>()((set) => ({
  rate: NORMAL_SPEED,
  load() {
    reading ??= deviceStore.getItem(SPEED_KEY).then(
      (text) => {
        if (!chosen) set({ rate: storedSpeed(text) });
      },
      () => {},
    );
    return reading;
  },
  setRate(rate) {
    chosen = true;
    set({ rate });
    deviceStore.setItem(SPEED_KEY, String(rate)).catch(() => {});
  },
}));
