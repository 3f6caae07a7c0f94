// The one AppState. Start-up builds it with createState(); tests build their own with setState().
import type { AppState } from "../types";
import { readText } from "./storage";

/** A fresh state with the start-up fields; reads the OK-pairs flag. */
export function createState(): AppState {
  return {
    okPairs: readText("kvla-okpairs") === "1" ? 1 : 0,
    screen: "splash",
    mode: "xtream",
    setupIndex: 0,
    navIndex: 0,
    homeRow: 0,
    homeCol: 0,
    profileIndex: 0,
    profiles: [],
    profile: null,
    playlist: null,
    section: "live",
    cats: [],
    items: [],
    catIndex: 0,
    itemIndex: 0,
    col: 0,
    cache: {},
    m3u: null,
    rails: [],
    history: [],
    pool: { live: [], movies: [], series: [] },
    playing: null,
    triedTs: false,
    bar: false,
    drawer: false,
    drawIndex: 0,
    ctrl: 1,
    fit: 0,
    muted: false,
    paused: false,
    searchIndex: 0,
    searchHits: [],
  };
}

/** The live state; modules import this binding and always see the current object. */
export let state: AppState = createState();

/** Replaces the state object (start-up and tests). */
export function setState(next: AppState): AppState {
  state = next;
  return next;
}
