/**
 * Gives TypeScript callers the signature of findChromium, a synchronous lookup returning text.
 */
export function findChromium(): string;
