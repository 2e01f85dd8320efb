/**
 * The app's console lines. The app keeps no log file; the few operations that report
 * what they did write one line here, and nothing else in the app writes to the console.
 */
export function trace(...parts: string[]): void {
  // eslint-disable-next-line no-console -- the one place the app writes to the console
  console.log(...parts);
}
