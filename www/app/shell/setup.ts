// The setup screen for playlist sources.
import type { PlaylistSource } from "../types";

/**
 * Element ids of the text inputs in form order: pname serves every source type, the next three the
 * server login, and m3u the other types.
 */
export const setupInputIds = ["pname", "server", "user", "pass", "m3u"];
export function setupFocusOrder(): string[] {
  return [];
}
export function renderSetup(): void {}
export function renderSetupLabels(): void {}
export function fillSourceForm(_source: PlaylistSource | null): void {}
export function beginFieldEdit(_id: string): void {}
export function endFieldEdit(): void {}
export function updateSetupCaret(): void {}
/**
 * Null, undefined and an empty string all give an empty string, so the result can be written to an
 * element without a check.
 */
export function maskPassword(text: string | null | undefined, _last: boolean): string {
  return text || "";
}
export function updatePasswordView(_peek: boolean): void {}
export function peekPasswordChar(): void {}
export function togglePasswordShowAll(): void {}
export function wireSetupInputs(): void {}
export function setupArrowKey(_code: number): void {}
export function setupOkKey(): void {}
export function setupBackKey(): boolean {
  return false;
}
