import { create } from 'zustand';

type UiState = {
  /** Section id to its open flag; a section missing here is closed. */
  openSections: Record<number, boolean>;
  toggleSection: (sectionId: number) => void;
};

// Held in memory only, so an outline opened on one visit to a course is still open on the next.
export const useUiStore = create<UiState>()((set) => ({
  openSections: {},
  toggleSection(sectionId) {
    set((state) => ({
      openSections: { ...state.openSections, [sectionId]: !state.openSections[sectionId] },
    }));
  },
}));
