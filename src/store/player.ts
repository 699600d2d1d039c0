import { create } from 'zustand';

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
