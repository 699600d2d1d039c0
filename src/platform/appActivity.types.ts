type Unsubscribe = () => void;

/** Whether the app is in front and whether it has a network, as changes arrive. */
export type AppActivity = {
  onFocusChange(listener: (focused: boolean) => void): Unsubscribe;
  /** Also tells the state at the time of subscribing, so an offline start is known as one. */
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
  /** Asks the device again, for a learner who presses "Try Again". */
  isOnlineNow(): Promise<boolean>;
};
