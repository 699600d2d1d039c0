/**
 * E-mail changes waiting for the new address to be verified: one per user and one per address,
 * the latest asked, since the code mailed to an address is the latest one. Until its code is
 * entered, the account keeps its old address for log-in and password reset.
 */
export class EmailChanges {
  private readonly byAddress = new Map<string, { userId: number; email: string }>();

  request(userId: number, email: string): void {
    this.cancel(userId);
    this.byAddress.set(key(email), { userId, email: email.trim() });
  }

  cancel(userId: number): void {
    for (const [address, change] of this.byAddress)
      if (change.userId === userId) this.byAddress.delete(address);
  }

  /** Whether an account waits to move to this address. */
  isWaited(email: string): boolean {
    return this.byAddress.has(key(email));
  }

  /** The change waiting for this address, given up: a right code ends the wait. */
  take(email: string): { userId: number; email: string } | undefined {
    const change = this.byAddress.get(key(email));
    this.byAddress.delete(key(email));
    return change;
  }
}

const key = (email: string) => email.trim().toLowerCase();
