// Record writes that tell the user when the store refuses them. The store keeps the record it held
// before (a refused setItem changes nothing), so only the message is left to give.

import { saveJson, writeText } from "./storage";
import type { TextRows } from "./text-tables";
import { textsOnce, uiText } from "./texts";
import { showErrorToast } from "./toasts";

export const STORAGE_FULL_TEXT = "Could not save: the storage is full";
export const PLAYLIST_NOT_SAVED_TEXT = "Could not save the playlist: the storage is full";
export const PIN_NOT_SAVED_TEXT = "Could not save the PIN: the storage is full";
export const DISCARD_FAILED_TEXT = "Could not discard the changes: the storage is full";

const rows: TextRows = [
  [
    STORAGE_FULL_TEXT,
    "تعذّر الحفظ: مساحة التخزين ممتلئة",
    "Enregistrement impossible : le stockage est plein",
  ],
  [
    PLAYLIST_NOT_SAVED_TEXT,
    "تعذّر حفظ قائمة التشغيل: مساحة التخزين ممتلئة",
    "Impossible d'enregistrer la playlist : le stockage est plein",
  ],
  [
    PIN_NOT_SAVED_TEXT,
    "تعذّر حفظ الرمز: مساحة التخزين ممتلئة",
    "Impossible d'enregistrer le code : le stockage est plein",
  ],
  [
    DISCARD_FAILED_TEXT,
    "تعذّر تجاهل التغييرات: مساحة التخزين ممتلئة",
    "Impossible d'abandonner les modifications : le stockage est plein",
  ],
];

/** Adds this module's texts to the tables once, only where missing; before one of them is shown. */
export const addWriteFailureTexts = textsOnce(rows);

/** Says in the error toast that a record could not be written. */
export function reportWriteFailure(text?: string): void {
  addWriteFailureTexts();
  showErrorToast(uiText(text || STORAGE_FULL_TEXT));
}

/** Stores the JSON of a record; when the store refuses it, says so. False when not written. */
export function saveRecord(key: string, value: unknown): boolean {
  if (saveJson(key, value)) return true;
  reportWriteFailure();
  return false;
}

/** Stores a record kept as plain text (a number, a code); when the store refuses it, says so. False when not written. */
export function saveTextRecord(key: string, text: string): boolean {
  if (writeText(key, text)) return true;
  reportWriteFailure();
  return false;
}
