import { create } from 'zustand';

export type ToastType = 'success' | 'error' | 'info';

export type ToastEntry = { id: number; message: string; type: ToastType };

type ToastState = {
  toasts: ToastEntry[];
  show: (message: string, type?: ToastType) => void;
  dismiss: (id: number) => void;
};

const TOAST_LIFETIME_MS = 3200;

// Ids never repeat during a run, so a late timer can never remove a newer toast.
let nextToastId = 0;
// The store's own removal of each toast, dropped when the toast goes some other way first.
const removals = new Map<number, ReturnType<typeof setTimeout>>();

export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  show(message, type = 'success') {
    const id = nextToastId++;
    set((state) => ({ toasts: [...state.toasts, { id, message, type }] }));
    removals.set(
      id,
      setTimeout(() => get().dismiss(id), TOAST_LIFETIME_MS),
    );
  },
  dismiss(id) {
    clearTimeout(removals.get(id));
    removals.delete(id);
    set((state) => {
      const toasts = state.toasts.filter((toast) => toast.id !== id);
      return toasts.length === state.toasts.length ? state : { toasts };
    });
  },
}));

/** The show operation: a message, and "success" unless told otherwise. */
export function useToast() {
  return useToastStore((state) => state.show);
}
