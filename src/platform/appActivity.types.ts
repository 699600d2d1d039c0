type Unsubscribe = () => void;

/** Whether the app is in front and whether it has a network, as changes arrive. */
export type AppActivity = {
  onFocusChange(listener: (focused: boolean) => void): Unsubscribe;
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
};
