/** Connects the app to the push-notification service. */
export class OneSignalController {
  async init(): Promise<void> {}
}
