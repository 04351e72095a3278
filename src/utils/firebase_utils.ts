// Minimal version until push notifications and analytics are built: the three
// start-up operations complete without doing anything. The push work replaces this.
export class FirebaseUtils {
  static readonly instance = new FirebaseUtils();

  private constructor() {}

  async initializeAnalytics(): Promise<void> {}

  async setupPushNotifications(): Promise<void> {}

  async checkInitialMessage(): Promise<void> {}
}
