// Profiles, settings and the per-profile source key: defaults and repair rules.
import type { PlaylistSource, Prefs, Profile } from "../types";
import { state } from "./state";
import { saveJson } from "./storage";

/** The app's version text. */
export const appVersion = "1.0.18";

/** Per-profile source keys begin with this; both it and the single-source key are scrambled at rest. */
export const SOURCE_PREFIX = "kvla-pl-";
/** The one source key of data from before profiles, and the key used without a profile id. */
export const SINGLE_SOURCE_KEY = "kvla-playlist";

/** The source key of `profile` (the current profile when none is given). */
export function profileSourceKey(profile?: Profile | null): string {
  const p = profile === undefined ? state.profile : profile;
  return p && p.id ? SOURCE_PREFIX + p.id : SINGLE_SOURCE_KEY;
}

/** Stores `source` under the current profile's source key; false when the store refused it. */
export function saveProfileSource(source: PlaylistSource): boolean {
  return saveJson(profileSourceKey(), source);
}

/** The record written on first start. */
export function firstStartPrefs(): Prefs {
  return { lang: 0, fit: 0, audio: 0, sub: 0, reconnect: 1, refresh: 1 };
}

/** The default avatar colour. */
export const DEFAULT_COLOR = "#4F8CFF";

/** A profile colour that may enter markup: a "#RRGGBB" text, else the default colour. */
export function safeProfileColor(color: unknown): string {
  return typeof color === "string" && /^#[0-9a-fA-F]{6}$/.test(color) ? color : DEFAULT_COLOR;
}

/** The five profile colours new profiles take in turn. */
export const profileColors = ["#4F8CFF", "#FF6B6B", "#2ECC71", "#F5A623", "#A06BFF"];

/** The word of a new profile's default name, followed by its number ("Profile 3"). */
export const NEW_PROFILE_WORD = "Profile";

/** Drops everything loaded from the current source (a profile switch, a new or reloaded source). */
export function emptyCatalogue(): void {
  state.cache = {};
  state.m3u = null;
  state.pool = { live: [], movies: [], series: [] };
  state.catSets = {};
  state.liveCounts = undefined;
  // the organiser's channels of each category belong to the source they came from
  state.orgChCache = null;
}
