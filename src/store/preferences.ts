import { create } from 'zustand';

import { isRecord } from '@/lib/isRecord';
import { storedLanguageChoice, type LanguageChoice } from '@/lib/language/appLanguages';
import { deviceStore } from '@/platform/deviceStore';
import type { Appearance } from '@/theme';
import type { SessionFollower } from './auth';

/** The learner's choices of how the app looks and speaks, stored on the device for that learner. */
type Preferences = { language: LanguageChoice; appearance: Appearance };

const DEFAULTS: Preferences = { language: 'system', appearance: 'system' };

/** Each owner's choices have their own key; the guest's are the device's as nobody logged in. */
const preferencesKey = (owner: string) => `preferences:${owner}`;

function storedAppearance(value: unknown): Appearance {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/** Choices read back from the device, each one that is unreadable as the phone's. */
function storedPreferences(text: string | null): Preferences {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // A damaged entry is no choice.
  }
  if (!isRecord(value)) return DEFAULTS;
  return {
    language: storedLanguageChoice(value.language),
    appearance: storedAppearance(value.appearance),
  };
}

type PreferencesState = Preferences & {
  choose: (patch: Partial<Preferences>) => void;
};

// Whose choices are shown; no one known leaves what is on show as it is and writes nothing.
let owner: string | null = null;
let reading = 0;

export const usePreferencesStore = create<PreferencesState>()((set, get) => ({
  ...DEFAULTS,
  choose(patch) {
    // A choice made while the learner's own are being read wins over them.
    reading += 1;
    set(patch);
    if (owner === null) return;
    const { language, appearance } = get();
    deviceStore
      .setItem(preferencesKey(owner), JSON.stringify({ language, appearance }))
      .catch(() => {});
  },
}));

async function readChoicesOf(whose: string) {
  const turn = ++reading;
  const text = await deviceStore.getItem(preferencesKey(whose)).catch(() => null);
  if (owner === whose && turn === reading) usePreferencesStore.setState(storedPreferences(text));
}

/** Another tab changed this learner's choices: they apply here too. */
export function adoptOtherTabPreferences(key: string): Promise<void> {
  if (owner === null || key !== preferencesKey(owner)) return Promise.resolve();
  return readChoicesOf(owner);
}

/** The choices follow the session: each learner sees the app as they set it. */
export const preferencesFollower: SessionFollower = {
  async release() {},
  async follow(next) {
    if (next === owner) return;
    owner = next;
    if (next !== null) await readChoicesOf(next);
  },
};
