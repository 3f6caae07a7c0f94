// Rewind and fast-forward. Least form until trick play is built.

/** Starts or speeds up trick play in a direction (+1 forward, -1 back). */
export function startTrickPlay(dir: number): void {
  void dir;
}

/** Ends a running trick play; false when none ran. */
export function stopTrickPlay(): boolean {
  return false;
}
