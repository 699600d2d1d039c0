import { create } from 'zustand';

import type { AlertButton } from '@/platform/alert.types';

type ShownAlert = { id: number; title: string; message?: string; buttons?: AlertButton[] };

type AlertState = {
  /** The alerts waiting to be drawn, the oldest first. */
  alerts: ShownAlert[];
  open: (alert: Omit<ShownAlert, 'id'>) => void;
  close: (id: number) => void;
};

let nextId = 0;

/** The alerts the page draws itself, where the device has no alert of its own. */
export const useAlertStore = create<AlertState>()((set) => ({
  alerts: [],
  open: (alert) => set((state) => ({ alerts: [...state.alerts, { ...alert, id: nextId++ }] })),
  close: (id) => set((state) => ({ alerts: state.alerts.filter((alert) => alert.id !== id) })),
}));
