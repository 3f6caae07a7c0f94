// The page frame's fixed elements for the shell's unit tests (happy-dom does not load index.html).

/** Builds the frame elements that the screen manager, the drawer and the dialogs touch. */
export function buildShellFrame(): void {
  const screens = ["home", "browse", "search", "setup", "settings", "organize"]
    .map((id) => '<div id="' + id + '" class="screen"></div>')
    .join("");
  document.body.innerHTML =
    '<div id="photo"></div><div id="shade"></div><div id="glow"></div><div id="vign"></div><div id="streak"></div>' +
    '<div id="errtoast"></div><div id="splash"></div><div id="profiles"></div>' +
    '<div id="chrome"><div id="nav"></div><div id="actions"></div></div><div id="sep"></div>' +
    '<div id="stage">' +
    screens +
    '</div><div id="player" class="on"><div id="fsbox"></div></div>' +
    '<div id="drawer"><div id="d-name"></div><div id="d-list"></div></div>' +
    '<div id="confirm"></div>';
  const browse = document.getElementById("browse") as HTMLElement;
  browse.innerHTML = '<div id="live-view"><div id="play-pane"><div id="dock"></div></div></div>';
  const fsbox = document.getElementById("fsbox") as HTMLElement;
  fsbox.innerHTML = '<video id="vid"></video>';
}
