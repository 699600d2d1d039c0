/** How the screens are laid out for a language written from the right or from the left. */
export type LayoutDirection = {
  /**
   * Lays the screens out for this language from now on; tells whether that waits for the app to
   * start again (the phone lays out its views once per start).
   */
  apply(language: string, rightToLeft: boolean): { restartNeeded: boolean };
  /** Whether the screens on show are laid out from the right. */
  isRightToLeft(): boolean;
  /** Starts the app again, where the build can; false where the learner must close and reopen it. */
  restart(): Promise<boolean>;
};
