// The one place that knows the Android TV shim from the app's side.

interface ShimWindow {
  __KVLA_PLATFORM?: string;
  __kvlaToast?: (text: string) => void;
}

function shim(): ShimWindow {
  return window as unknown as ShimWindow;
}

/** True in the Android TV build (the shim sets the platform flag before the main script runs). */
export function isAndroidTv(): boolean {
  try {
    return shim().__KVLA_PLATFORM === "androidtv";
  } catch {
    return false;
  }
}

/** Hands a non-empty error line to the shim's toast, which translates it; nothing on webOS. */
export function handOffErrorLine(text: string): void {
  const t = String(text || "").replace(/^\s+|\s+$/g, "");
  if (!t || !isAndroidTv()) return;
  try {
    const toast = shim().__kvlaToast;
    if (typeof toast === "function") toast(t);
  } catch {
    // the line on the form still shows the error
  }
}
