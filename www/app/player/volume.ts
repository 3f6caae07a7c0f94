// System volume and mute. Least form until volume is built.

/** Starts following the system volume while something plays. */
export function startVolumeWatch(): void {}
