/**
 * The phone shell's bridge: the shell puts it on the page as `window.Capacitor` before the app
 * starts, and a browser has none. The app asks it only which platform it runs on, so a browser's
 * start fetches none of the bridge's own library (its app plugin loads when the shell needs it).
 */
interface ShellBridge {
  getPlatform?: () => string;
}

/** "android" or "ios" inside the phone shell, "web" in a browser. */
export function shellPlatform(page: object = globalThis): string {
  return (page as { Capacitor?: ShellBridge }).Capacitor?.getPlatform?.() ?? 'web';
}

/** True inside the phone shell. */
export function inPhoneShell(page: object = globalThis): boolean {
  return shellPlatform(page) !== 'web';
}
