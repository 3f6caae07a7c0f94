// Video window: preview dock, live full screen, movie full screen and picture fit.

/** The preview animation; the browse render reads only `run`. */
export interface PreviewAnimState {
  run: boolean;
}
export const previewAnim: PreviewAnimState = { run: false };
/** Live picture fit modes 0..3 (object-fit values). */
export const objectFitNames: string[] = ["contain", "cover", "fill", "none"];
/** Movie fit modes 0..4. */
export const vodFitNames: string[] = ["Fit", "Stretch", "Zoom", "16:9", "4:3"];

export function setVideoFull(on: boolean): void {
  void on;
}
export function animatePreview(on: boolean): void {
  void on;
}
export function fitPreviewVideo(): void {}
export function applyVideoFit(): void {}
export function clearVideoFit(): void {}
export function focusPlayingChannel(): void {}
export function stopPreviewAnimation(): void {}
export function applyLiveFit(): void {}
