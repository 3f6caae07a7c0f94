// Checking a new source from the setup form and storing it for the profile.
import {
  addWriteFailureTexts,
  byId,
  PLAYLIST_NOT_SAVED_TEXT,
  saveProfileSource,
  setErrorText,
  setStatusText,
  state,
} from "../core";
import { apiUrlFor, parseJsonOr, requestText, trimServerUrl } from "../core/request";
import type { PlaylistSource } from "../types";
import { bootLoader } from "./loader";
import { addLoaderTexts } from "./loader-texts";
import { NO_PLAYLIST_TEXT, parseM3u } from "./m3u";

export { NO_PLAYLIST_TEXT } from "./m3u";

export const MISSING_FIELDS_TEXT = "Enter the server, username and password";
export const WRONG_LOGIN_TEXT = "Wrong username or password, or the account is not active.";
export const MISSING_M3U_TEXT = "Enter the M3U playlist address";
export const CHECKING_TEXT = "Checking account...";
export const LOADING_PLAYLIST_TEXT = "Loading playlist...";

// only the latest check may store its source
let checkSeq = 0;

function fieldText(id: string): string {
  const el = byId<HTMLInputElement>(id);
  return el && typeof el.value === "string" ? el.value : "";
}

function notSaved(): void {
  setStatusText("");
  // the error line shows its text in the UI language
  addWriteFailureTexts();
  setErrorText(PLAYLIST_NOT_SAVED_TEXT);
}

/** Reads the server login of the setup form, checks the account and stores it. */
export function connectXtream(): void {
  const server = trimServerUrl(fieldText("server"));
  const user = fieldText("user").trim();
  const pass = fieldText("pass").trim();
  if (!server || !user || !pass) {
    setErrorText(MISSING_FIELDS_TEXT);
    return;
  }
  setErrorText("");
  setStatusText(CHECKING_TEXT);
  const source: PlaylistSource = {
    type: "xtream",
    name: fieldText("pname").trim() || server,
    server: server,
    user: user,
    pass: pass,
  };
  const seq = ++checkSeq;
  // the source becomes current only once the server accepts it
  requestText(
    apiUrlFor(source, "", ""),
    (body) => {
      if (seq !== checkSeq) return;
      let parseFailed = "";
      const value = parseJsonOr(body, (m) => {
        parseFailed = m;
      }) as Record<string, unknown> | null;
      if (parseFailed) {
        setStatusText("");
        setErrorText(parseFailed);
        return;
      }
      const acct = value && typeof value === "object" ? (value.user_info as Record<string, unknown>) : null;
      if (!acct || typeof acct !== "object" || String(acct.auth) !== "1") {
        setStatusText("");
        setErrorText(WRONG_LOGIN_TEXT);
        return;
      }
      // a source the store refused would be gone at the next start: the form stays, and says so
      if (!saveProfileSource(source)) {
        notSaved();
        return;
      }
      state.playlist = source;
      state.cache = {};
      state.m3u = null;
      setStatusText("");
      bootLoader();
    },
    (message) => {
      if (seq !== checkSeq) return;
      setStatusText("");
      setErrorText(message);
    },
  );
}

/** Reads the M3U address of the setup form, downloads and parses the playlist and stores it. */
export function connectM3uUrl(): void {
  addLoaderTexts();
  const url = trimServerUrl(fieldText("m3u"));
  if (!url) {
    setErrorText(MISSING_M3U_TEXT);
    return;
  }
  setErrorText("");
  setStatusText(LOADING_PLAYLIST_TEXT);
  const seq = ++checkSeq;
  requestText(
    url,
    (body) => {
      if (seq !== checkSeq) return;
      const entries = parseM3u(body);
      if (entries.length === 0) {
        setStatusText("");
        setErrorText(NO_PLAYLIST_TEXT);
        return;
      }
      const source: PlaylistSource = { type: "m3u", name: fieldText("pname").trim() || url, m3u: url };
      if (!saveProfileSource(source)) {
        notSaved();
        return;
      }
      state.m3u = entries;
      state.playlist = source;
      state.cache = {};
      setStatusText("");
      bootLoader();
    },
    (message) => {
      if (seq !== checkSeq) return;
      setStatusText("");
      setErrorText(message);
    },
    true,
  );
}
