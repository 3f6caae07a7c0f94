// The about panel: the account's status, expiry and connections, and the app's own rows.
import { parseJsonOr, requestText, trimServerUrl, xtreamApiUrl } from "../../catalogue";
import { byId } from "../../core/dom";
import { drawScreen } from "../../core/hooks";
import { escapeHtml } from "../../core/html";
import { appVersion } from "../../core/records";
import { ACCOUNT_MODE } from "../../core/screens";
import { state } from "../../core/state";
import { uiText } from "../../core/texts";
import { describeDeviceAnswer, describeLegacyText, deviceInfoLayer } from "../../platform";
import { deviceIdentity } from "../../portal";

/** The mode of the account view; every other mode gives the app view. */
export { ACCOUNT_MODE };
/** `acc` while the account request runs. */
export const ACC_LOADING = "loading";
/** The app's package id until the information file names one. */
export const BUILT_IN_PACKAGE = "com.kavella.tv";

/** One opening of the panel (or of the settings About pane), e.g. {mode: "account", ver: "1.0.18", acc: "loading", …}. */
export interface AboutInfo {
  mode: string;
  ver: string;
  pkg: string;
  dev: string;
  /** null, the loading marker, or the reply's user information. */
  acc: Record<string, unknown> | typeof ACC_LOADING | null;
  from: string;
}

/** A fresh record for a view. */
export function newAboutInfo(mode: string): AboutInfo {
  return { mode: mode, ver: appVersion, pkg: BUILT_IN_PACKAGE, dev: "", acc: null, from: state.screen };
}

export function openAboutPanel(mode?: string): void {
  state.about = newAboutInfo(mode || "app");
  gatherAboutInfo(state.about);
  drawAboutPanel();
}

export function closeAboutPanel(): void {
  state.about = null;
  drawAboutPanel();
}

/** Every key goes to the open panel; OK and the Back keys close it. */
export function handleAboutKey(code: number): void {
  if (code === 13 || code === 461 || code === 27 || code === 8) closeAboutPanel();
}

// An answer redraws only what still shows its record.
function notify(info: AboutInfo): void {
  if (state.about === info) drawAboutPanel();
  else if (state.setAbout === info && state.screen === "settings") drawScreen("settings");
}

function gatherAppInfo(info: AboutInfo): void {
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
    xhr.open("GET", "appinfo.json", true);
  } catch {
    return;
  }
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    let rec: unknown = null;
    try {
      rec = JSON.parse(xhr.responseText);
    } catch {
      rec = null;
    }
    if (rec && typeof rec === "object" && !Array.isArray(rec)) {
      const r = rec as Record<string, unknown>;
      if (r.version !== undefined && r.version !== null && r.version !== "") {
        info.ver = String(r.version);
        if (r.id !== undefined && r.id !== null && r.id !== "") info.pkg = String(r.id);
      }
    }
    notify(info);
  };
  try {
    xhr.send();
  } catch {
    xhr.onreadystatechange = null;
  }
}

function gatherDevice(info: AboutInfo): void {
  let now = "";
  let ua = "";
  try {
    const layer = deviceInfoLayer();
    ua = layer.userAgent();
    if (layer.ask) {
      layer.ask((answer) => {
        try {
          const text = describeDeviceAnswer(answer);
          if (text) info.dev = text;
        } catch {
          // a strange answer leaves the user-agent text
        }
        notify(info);
      });
    } else {
      now = describeLegacyText(layer.legacyText());
    }
  } catch {
    // the device row is only informative
  }
  if (!info.dev) info.dev = now || ua;
}

function gatherAccount(info: AboutInfo): void {
  const src = state.playlist;
  if (!src || src.type !== "xtream" || !src.server) return;
  info.acc = ACC_LOADING;
  requestText(
    xtreamApiUrl("", ""),
    (text) => {
      const v = parseJsonOr(text) as Record<string, unknown> | null;
      const user = v && typeof v === "object" ? v.user_info : null;
      info.acc =
        user && typeof user === "object" && !Array.isArray(user) ? (user as Record<string, unknown>) : null;
      notify(info);
    },
    () => {
      info.acc = null;
      notify(info);
    },
  );
}

/** Starts the three background gatherings for a record (the open panel's when none is given). */
export function gatherAboutInfo(info?: AboutInfo | null): void {
  const rec = info || state.about;
  if (!rec) return;
  gatherAppInfo(rec);
  gatherDevice(rec);
  gatherAccount(rec);
}

/** The local date as 2025-03-07. */
export function formatDateYmd(date: Date): string {
  const two = (n: number): string => (n < 10 ? "0" : "") + n;
  return date.getFullYear() + "-" + two(date.getMonth() + 1) + "-" + two(date.getDate());
}

export function aboutRowHtml(label: string, value: unknown): string {
  return (
    // a value keeps its own direction: "1 / 2" and addresses read in order in Arabic too
    '<div class="abrow"><b>' +
    escapeHtml(uiText(label)) +
    '</b><span dir="auto">' +
    escapeHtml(value) +
    "</span></div>"
  );
}

/** The expiry row: the date and the whole days left, counted up to the expiry moment. */
export function expiryRowHtml(label: string, date: Date): string {
  const days = Math.ceil((date.getTime() - Date.now()) / 86400000);
  const left = Math.max(days, 0);
  const warn = days < 7 ? " warn" : "";
  return (
    '<div class="abrow' +
    warn +
    '"><b>' +
    escapeHtml(uiText(label)) +
    "</b><span>" +
    '<bdi dir="ltr">' +
    escapeHtml(formatDateYmd(date)) +
    "</bdi> (" +
    left +
    " " +
    escapeHtml(uiText("days left")) +
    ")" +
    "</span></div>"
  );
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function playlistValue(): string {
  const src = state.playlist;
  if (!src) return "";
  if (src.name) return src.name;
  const server = trimServerUrl(src.server).replace(/^https?:\/\//i, "");
  return server || "M3U";
}

function accountRows(info: AboutInfo): string {
  let html = "";
  if (state.playlist) html += aboutRowHtml("Playlist", playlistValue());
  const acc = info.acc;
  if (acc === ACC_LOADING) {
    html += aboutRowHtml("Account status", uiText("Loading..."));
  } else if (acc && typeof acc === "object") {
    if (present(acc.status)) {
      const status = String(acc.status);
      const active = status.replace(/^\s+|\s+$/g, "").toLowerCase() === "active";
      html += aboutRowHtml("Status", active ? uiText("Active") : status);
    }
    if (Object.prototype.hasOwnProperty.call(acc, "exp_date")) {
      const raw = acc.exp_date;
      const secs =
        typeof raw === "number" || (typeof raw === "string" && /^\s*-?\d+\s*$/.test(raw)) ? Number(raw) : 0;
      if (secs > 0) html += expiryRowHtml("Expires", new Date(secs * 1000));
      else html += aboutRowHtml("Expires", uiText("Unlimited"));
    }
    if (present(acc.max_connections)) {
      const active = present(acc.active_cons) ? String(acc.active_cons) : "0";
      html += aboutRowHtml("Connections", active + " / " + String(acc.max_connections));
    }
  }
  if (!html) html = aboutRowHtml("Playlist", uiText("No server information"));
  return html;
}

/** The device id and key the portal knows this TV by (the user names the device with them). */
export function deviceRowsHtml(): string {
  try {
    const id = deviceIdentity();
    return aboutRowHtml("Device ID", id.mac) + aboutRowHtml("Device key", id.keyFmt);
  } catch {
    return "";
  }
}

/** The rows of a record, by its view. */
export function aboutRowsHtml(info: AboutInfo): string {
  if (info.mode !== ACCOUNT_MODE)
    return aboutRowHtml("App name", "Kavella") + aboutRowHtml("Version", info.ver);
  return accountRows(info);
}

/** The small print under the rows. */
export function aboutSmallPrint(): string {
  return '<div class="abcopy">© Kavella. ' + escapeHtml(uiText("All rights reserved.")) + "</div>";
}

function windowSize(): { w: number; h: number } {
  const w = window.innerWidth || 1920;
  const h = window.innerHeight || 1080;
  return { w: w, h: h };
}

// The card shrinks (never grows) to fit the window less 40 px and stays centred.
function fitCard(el: HTMLElement): void {
  try {
    const card = el.firstChild as HTMLElement | null;
    if (!card || !card.offsetWidth || !card.offsetHeight) return;
    const size = windowSize();
    const k = Math.min(1, (size.w - 40) / card.offsetWidth, (size.h - 40) / card.offsetHeight);
    card.style.transform = k > 0 && k < 1 ? "translate(-50%, -50%) scale(" + k + ")" : "";
  } catch {
    // the card keeps its natural size
  }
}

export function drawAboutPanel(): void {
  const el = byId("about");
  if (!el) return;
  const info = state.about;
  if (!info) {
    el.className = "";
    el.innerHTML = "";
    return;
  }
  el.innerHTML =
    '<div class="abcard"><img class="ablogo" src="img/logo-h.png" alt="Kavella"><div class="abgrid">' +
    aboutRowsHtml(info) +
    deviceRowsHtml() +
    '</div><div class="abbtn on">' +
    escapeHtml(uiText("Close")) +
    "</div>" +
    aboutSmallPrint() +
    "</div>";
  el.className = "on";
  fitCard(el);
}
