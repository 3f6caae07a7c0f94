// Keys of the movie player's controls. Least form until the movie-player controls are built.

/** OK while the player's controls have the focus. */
export function handlePlayerOk(): void {}

/** Arrows over the player's controls; cancels the event's default action itself. */
export function handlePlayerArrows(
  ev: Event | null,
  up: boolean,
  down: boolean,
  left: boolean,
  right: boolean,
): void {
  void up;
  void down;
  void left;
  void right;
  if (ev && ev.preventDefault) ev.preventDefault();
}
