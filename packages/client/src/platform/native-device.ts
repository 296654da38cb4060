// Whether the page runs inside the Android app (Capacitor's native platform), not a browser. The
// app's bridge is there before any of our code runs: `window.androidBridge`, and `window.Capacitor`.

interface CapacitorGlobal {
  getPlatform?: () => string;
}

export function nativePlatform(): string | null {
  if (typeof window === 'undefined') return null;
  const page = window as { Capacitor?: CapacitorGlobal; androidBridge?: unknown };
  const platform = page.Capacitor?.getPlatform?.() ?? (page.androidBridge ? 'android' : 'web');
  return platform !== 'web' ? platform : null;
}

export function isNativeDevice(): boolean {
  return nativePlatform() !== null;
}

export function isAndroidDevice(): boolean {
  return nativePlatform() === 'android';
}
