import { create } from 'zustand';

type PlayerState = {
  currentLessonId: number | null;
  isCompleted: boolean;
  setLesson: (lessonId: number, completed?: boolean) => void;
  markCompleted: () => void;
  reset: () => void;
};

/** Whether the lesson on screen counts as completed. */
export const usePlayerStore = create<PlayerState>()((set) => ({
  currentLessonId: null,
  isCompleted: false,
  setLesson: (lessonId, completed = false) =>
    set({ currentLessonId: lessonId, isCompleted: completed }),
  markCompleted: () => set({ isCompleted: true }),
  reset: () => set({ currentLessonId: null, isCompleted: false }),
}));
