/* eslint-disable no-console */
// The app's one way to the console. Everything else logs through here, so
// there is one place to quiet or redirect what the app writes.

export const log = {
  error: (...args: unknown[]): void => console.error(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  info: (...args: unknown[]): void => console.info(...args),
}
