// The live records use the shell's own-key helpers for their maps keyed by channel keys and ids.
export { hasKey, newMap, ownMap, setKey } from "../core/own-key";
