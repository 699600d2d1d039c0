import type { UseModalFocus } from './modalFocus.types';

// A phone's dialog is a modal window of its own: no keyboard focus to hold in a page.
export const useModalFocus: UseModalFocus = () => {};
