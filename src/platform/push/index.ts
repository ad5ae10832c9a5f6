/** Registers the handler for push messages that arrive while the app is in the background. */
export function registerBackgroundHandler(_handler: (message: unknown) => Promise<void>): void {
  // Push messaging is wired with the notification centre; until then there is nothing to register.
}
