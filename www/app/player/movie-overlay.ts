// The movie overlay. Least form until the movie overlay is built.

/** Draws the movie overlay with the given sound and muted icons. */
export function drawVodOverlay(soundIcon?: string, mutedIcon?: string): void {
  void soundIcon;
  void mutedIcon;
}
