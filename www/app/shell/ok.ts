// OK once no modal layer took it.

/** Runs what OK does for the focused thing. */
export function handleOk(): void {}
