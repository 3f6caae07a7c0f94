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

/**
 * True when the video has a source: its own, or a movie the Android TV shim handed to the native
 * player, which leaves the element's source empty and keeps the address in "data-kvla-src".
 */
export function videoHasSource(v: HTMLVideoElement): boolean {
  try {
    return !!v.getAttribute("src") || !!v.getAttribute("data-kvla-src");
  } catch {
    return false;
  }
}
