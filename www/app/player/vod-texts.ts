// Arabic and French forms of the movie player's own texts, added where the tables have none yet.
import { applyTextPatch, type TextRows, tableOf } from "../core";

const rows: TextRows = [
  ["Picture", "الصورة", "Image"],
  ["Episodes", "الحلقات", "Épisodes"],
  ["No audio tracks", "لا توجد مسارات صوتية", "Aucune piste audio"],
  ["Nothing to list", "لا يوجد ما يُعرض", "Rien à afficher"],
  [
    "This kind of subtitle cannot be shown",
    "لا يمكن عرض هذا النوع من الترجمة",
    "Ce type de sous-titres ne peut pas être affiché",
  ],
  ["Sync", "مزامنة", "Synchro"],
  ["Couldn't download subtitles", "تعذر تنزيل الترجمة", "Impossible de télécharger les sous-titres"],
];

/** Fills the secondary text table with the movie player's texts (start-up). */
export function addVodPlayerTexts(): void {
  applyTextPatch(tableOf(rows), "fill");
}
