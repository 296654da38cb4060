// Whether the page runs inside the Android app (Capacitor's native platform), not a browser.

interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

export function nativePlatform(): string | null {
  if (typeof window === 'undefined') return null;
  const cap = (window as { Capacitor?: CapacitorGlobal }).Capacitor;
  const platform = cap?.getPlatform?.();
  return platform && platform !== 'web' ? platform : null;
}

export function isNativeDevice(): boolean {
  return nativePlatform() !== null;
}

export function isAndroidDevice(): boolean {
  return nativePlatform() === 'android';
}
