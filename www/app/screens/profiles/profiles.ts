// The profiles screen: one card per profile and an add tile; pick (behind the profile PIN),
// add, rename, recolour, delete and switch. A profile with a PIN asks for it before any change.
import { bootLoader } from "../../catalogue";
import { loadChannelOrg, profilePinKey, readPinRecord, verifyPin } from "../../channels";
import { openConfirm } from "../../core/dialogs";
import { byId } from "../../core/dom";
import { hooks } from "../../core/hooks";
import { escapeHtml, isolate } from "../../core/html";
import { iconSvg } from "../../core/icons";
import { saveRecord } from "../../core/record-write";
import {
  emptyCatalogue,
  NEW_PROFILE_WORD,
  profileColors,
  profileSourceKey,
  safeProfileColor,
} from "../../core/records";
import { shownProfileName } from "../../core/screen-texts";
import { reopenDrawer, switchScreen } from "../../core/screens";
import { state } from "../../core/state";
import { loadJsonRecord, removeKey } from "../../core/storage";
import { type TextRows, tableOf } from "../../core/text-tables";
import { applyTextPatch, readingArrow, uiText } from "../../core/texts";
import type { PlaylistSource, Profile } from "../../types";

export { emptyCatalogue, NEW_PROFILE_WORD } from "../../core/records";

const textRows: TextRows = [
  ["Who's Watching?", "من يشاهد؟", "Qui regarde ?"],
  ["Manage", "إدارة", "Gérer"],
  ["Done", "تم", "Terminé"],
  ["Add Profile", "إضافة ملف شخصي", "Ajouter un profil"],
  ["Rename", "إعادة تسمية", "Renommer"],
  ["Color", "اللون", "Couleur"],
  ["Delete", "حذف", "Supprimer"],
  ["Cancel", "إلغاء", "Annuler"],
  ["Delete profile", "حذف الملف الشخصي", "Supprimer le profil"],
  ["Profile PIN", "رمز الملف الشخصي", "Code du profil"],
];
let textsAdded = false;

function addProfileTexts(): void {
  if (textsAdded) return;
  textsAdded = true;
  applyTextPatch(tableOf(textRows), "fill");
}

const PLUS =
  '<svg width="64" height="64" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round"><path d="M12 5v14M5 12h14"/></svg>';

function saveProfiles(): void {
  // a refused write leaves the list in memory right, and says so
  saveRecord("kvla-profiles", state.profiles);
}

function pinRecordOf(p: Profile): string | null {
  return readPinRecord(profilePinKey(p.id));
}

/** True when picking or changing `p` needs its profile PIN now. */
function needsProfilePin(p: Profile): boolean {
  if (!pinRecordOf(p)) return false;
  const current = !!state.profile && state.profile.id === p.id;
  return !(current && state.pinUnlockedProfile === p.id);
}

/** Runs `action` once the profile's PIN is given (at once when it has none); Back runs `cancel`. */
function withProfilePin(p: Profile, action: () => void, cancel?: () => void): void {
  const record = pinRecordOf(p);
  if (!record || !needsProfilePin(p)) {
    action();
    return;
  }
  hooks.openPinPad(
    uiText("Profile PIN") + ": " + isolate(shownProfileName(p.name)),
    (pin) => verifyPin(pin, record),
    () => {
      state.pinUnlockedProfile = p.id;
      action();
    },
    cancel,
  );
}

/** Draws the cards, the add tile, the manage toggle and the title. */
export function renderProfiles(): void {
  addProfileTexts();
  const list = state.profiles;
  const onCards = !state.profileBar;
  let html = "";
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    const name = shownProfileName(p ? p.name : "");
    let cls = "avatar card";
    if (onCards && i === state.profileIndex && !state.profileDel) cls += " on";
    if (state.managing) cls += " managing";
    html +=
      '<div class="' +
      cls +
      '"><div class="av" style="background:' +
      safeProfileColor(p ? p.color : null) +
      '">' +
      escapeHtml(name.charAt(0).toUpperCase()) +
      (state.managing ? '<span class="pen">' + iconSvg("pen", 20) + "</span>" : "") +
      '</div><div class="aname">' +
      escapeHtml(name) +
      "</div></div>";
  }
  const addOn = state.profileIndex === list.length && !state.profileBar ? " on" : "";
  html +=
    '<div class="avatar card add' +
    addOn +
    '"><div class="av plus">' +
    PLUS +
    '</div><div class="aname">' +
    escapeHtml(uiText("Add Profile")) +
    "</div></div>";
  const cards = byId("avatars");
  if (cards) cards.innerHTML = html;
  const toggle = byId("manage-btn");
  if (toggle) {
    toggle.className = "manage" + (state.profileBar ? " on" : "");
    toggle.textContent = uiText(state.managing ? "Done" : "Manage");
  }
  const title = byId("prof-title");
  if (title) title.textContent = uiText("Who's Watching?");
}

function clamp(n: number, lo: number, hi: number): number {
  return n < lo ? lo : Math.min(n, hi);
}

/** The arrow keys of the screen; each redraws. */
export function handleProfilesKey(physical: number): void {
  const n = state.profiles.length;
  // the tile row is laid out right to left in Arabic
  const code = readingArrow(physical);
  if (code === 38) {
    if (state.profileDel) state.profileDel = false;
    else state.profileBar = true;
  } else if (code === 40) {
    if (state.profileBar) state.profileBar = false;
    else if (state.managing && state.profileIndex < n) state.profileDel = true;
  } else if (code === 37 || code === 39) {
    state.profileBar = false;
    state.profileDel = false;
    state.profileIndex = clamp(state.profileIndex + (code === 37 ? -1 : 1), 0, n);
  }
  renderProfiles();
}

/** Makes `p` current: stored id, its source, an empty catalogue, its channel organisation. */
export function switchProfile(p: Profile): void {
  state.profile = p;
  saveRecord("kvla-profile", p.id);
  state.playlist = loadJsonRecord<PlaylistSource>(profileSourceKey(p));
  // the source was just read afresh: a portal reload waiting for the player has nothing left to do
  state.sourceReloadPending = false;
  emptyCatalogue();
  loadChannelOrg();
  hooks.fillSourceForm(state.playlist);
}

function pickProfile(p: Profile): void {
  state.fromDrawer = null;
  withProfilePin(p, () => {
    switchProfile(p);
    if (state.playlist) bootLoader();
    else {
      state.adding = true;
      switchScreen("setup");
    }
  });
}

function addProfile(): void {
  const n = state.profiles.length + 1;
  state.profiles.push({
    id: "p" + Date.now(),
    name: NEW_PROFILE_WORD + " " + n,
    color: profileColors[(n - 1) % profileColors.length],
  });
  saveProfiles();
  state.profileIndex = state.profiles.length - 1;
  renderProfiles();
  openProfileNameInput(true);
}

function nextColour(color: string): string {
  let at = -1;
  for (let i = 0; i < profileColors.length; i++) if (profileColors[i] === color) at = i;
  return profileColors[(at + 1) % profileColors.length];
}

function openManageMenu(index: number): void {
  const p = state.profiles[index];
  if (!p) return;
  withProfilePin(p, () => {
    const many = state.profiles.length > 1;
    const opts = many ? ["Rename", "Color", "Delete", "Cancel"] : ["Rename", "Color", "Cancel"];
    openConfirm(shownProfileName(p.name), opts, (pick) => {
      const choice = opts[pick];
      if (choice === "Rename") {
        state.profileIndex = index;
        openProfileNameInput(false);
      } else if (choice === "Color") {
        p.color = nextColour(p.color);
        saveProfiles();
        renderProfiles();
      } else if (choice === "Delete") {
        openConfirm(
          uiText("Delete profile") + ' "' + isolate(shownProfileName(p.name)) + '"?',
          ["Delete", "Cancel"],
          (sure) => {
            if (sure === 0) deleteProfile(state.profiles.indexOf(p));
          },
          1,
        );
      }
    });
  });
}

/** OK on the profiles screen: toggle, add tile, manage menu, or pick the focused profile. */
export function profilesOk(): void {
  if (state.profileBar) {
    state.managing = !state.managing;
    renderProfiles();
    return;
  }
  const n = state.profiles.length;
  if (state.profileIndex === n) {
    addProfile();
    return;
  }
  if (state.managing) {
    openManageMenu(state.profileIndex);
    return;
  }
  const p = state.profiles[state.profileIndex];
  if (p) pickProfile(p);
}

/** Back on the profiles screen: manage mode ends, then to the drawer, Home or nowhere without a source. */
export function profilesBack(): void {
  state.managing = false;
  state.profileBar = false;
  state.profileDel = false;
  if (state.fromDrawer !== undefined && state.fromDrawer !== null && state.playlist) reopenDrawer();
  else if (state.playlist) hooks.buildHomeRails();
  else renderProfiles();
}

/** Deletes the profile at `index`; the last profile is never deleted. */
export function deleteProfile(index: number): void {
  const p = state.profiles[index];
  if (!p || state.profiles.length < 2) return;
  removeKey(profileSourceKey(p));
  state.profiles.splice(index, 1);
  saveProfiles();
  if (state.profile && state.profile.id === p.id) {
    const next = state.profiles[0];
    if (needsProfilePin(next)) {
      // the next profile keeps its PIN: nothing of it loads until it is picked with the PIN
      state.profile = next;
      saveRecord("kvla-profile", next.id);
      state.playlist = null;
      emptyCatalogue();
      loadChannelOrg();
      hooks.fillSourceForm(null);
      state.managing = false;
      state.profileBar = false;
      state.profileDel = false;
      state.profileIndex = 0;
    } else switchProfile(next);
  }
  if (state.profileIndex > state.profiles.length - 1) state.profileIndex = state.profiles.length - 1;
  if (state.screen === "profiles") renderProfiles();
}

function nameInput(): HTMLInputElement | null {
  return byId<HTMLInputElement>("prof-name");
}

/** Opens the name input for the focused profile; `isNew` marks a profile that was just added. */
export function openProfileNameInput(isNew: boolean): void {
  state.profNew = isNew;
  const input = nameInput();
  const p = state.profiles[state.profileIndex];
  if (!input || !p) return;
  input.value = shownProfileName(p.name);
  input.style.display = "block";
  try {
    input.focus();
  } catch {
    // the TV keyboard may refuse; the input stays shown
  }
}

/** The name input lost the focus: Back or Esc cancels (a new profile goes again), else the name is kept. */
export function commitProfileName(): void {
  const input = nameInput();
  if (input) input.style.display = "none";
  if (state.editCancel) {
    if (state.profNew && state.profiles.length > 1) {
      state.profiles.splice(state.profileIndex, 1);
      state.profileIndex = state.profiles.length;
    }
    state.profNew = false;
  } else {
    state.profNew = false;
    const text = input ? String(input.value || "").trim() : "";
    const p = state.profiles[state.profileIndex];
    if (p && text) p.name = text;
  }
  saveProfiles();
  if (state.screen === "profiles") renderProfiles();
}

/** Wires the name input's focus loss (start-up). */
export function wireProfileNameInput(): void {
  const input = nameInput();
  if (input) input.addEventListener("blur", commitProfileName);
}
