// Limits of the track probe.
export const MAX_TOTAL = 768 * 1024;
export const FIRST = 96 * 1024;
export const CHUNK = 96 * 1024;
export const TIMEOUT = 5000;
export const MAX_REQ = 5;
