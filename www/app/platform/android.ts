// The one place that knows the Android TV shim from the app's side.

interface ShimWindow {
  __KVLA_PLATFORM?: string;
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
