import { shownNumber } from '../formats';

/** The speeds a lesson video offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export const NORMAL_SPEED = 1;

/** The speed as the control shows it: "1×", "1.25×". */
export function speedLabel(rate: number): string {
  return `${shownNumber(rate, 2)}×`;
}

/** The speed after this one, round to the slowest after the fastest. */
export function nextSpeed(rate: number): number {
  const at = PLAYBACK_SPEEDS.findIndex((speed) => speed === rate);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length] ?? NORMAL_SPEED;
}

/** A speed read back from the device: one of the offered speeds, or normal speed. */
export function storedSpeed(text: string | null): number {
  const rate = Number(text);
  return PLAYBACK_SPEEDS.find((speed) => speed === rate) ?? NORMAL_SPEED;
}
