import type { ReturnSubmits } from './returnSubmits.types';

// The keyboard stays up, so the next message can follow at once.
export const RETURN_SUBMITS: ReturnSubmits = { submitBehavior: 'submit' };
