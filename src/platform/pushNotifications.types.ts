/** A listener's handle; removing it ends the calls. */
export type Removable = { remove(): void };

/** Permission answers as the platforms report them; only "granted" lets pushes through. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The notification facilities, once loaded. */
export type PushNotifications = {
  /** Notifications that arrive while the app is open are shown in full, with sound and badge. */
  showWhileOpen(): void;
  /** Calls back with the data of a tapped notification's content. */
  onTapped(listener: (data: unknown) => void): Removable;
  /** Reads the permission without asking. */
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Creates or updates the channel that pushes arrive on, where the platform has channels. */
  ensureChannel(): Promise<void>;
  /** The data of the device's push token for the project; missing where none can be had. */
  pushTokenData(projectId: string | undefined): Promise<unknown>;
};

export type PushPlatform = {
  /** On inside the platform's generic store client, where the app's own push set-up must not run. */
  isGenericStoreClient(): boolean;
  /** The push project of the app's build configuration, if it names one. */
  projectId(): string | undefined;
  /** Loaded on demand, so nothing of it runs before a user has logged in. */
  loadNotifications(): Promise<PushNotifications>;
  loadDeviceInfo(): Promise<{ isPhysicalDevice: boolean }>;
};
