/*
 * Keeps the open alerts in the order they were opened: opening appends one under a fresh number,
 * and closing removes it by that number, whatever its place.
 */
import { create } from 'zustand';

import type { AlertButton } from './alert.types';

type WebAlert = { id: number; title: string; message?: string; buttons?: AlertButton[] };

type WebAlertState = {
  alerts: WebAlert[];
  open: (alert: Omit<WebAlert, 'id'>) => void;
  close: (id: number) => void;
};

let nextId = 0;

export const useWebAlertStore = create<WebAlertState>()((set) => ({
  alerts: [],
  open: (alert) => set((state) => ({ alerts: [...state.alerts, { ...alert, id: nextId++ }] })),
  close: (id) => set((state) => ({ alerts: state.alerts.filter((alert) => alert.id !== id) })),
}));
