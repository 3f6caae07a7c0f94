// Arabic and French forms of the live player's texts, added where the tables have none yet.
import { applyTextPatch, type TextRows, tableOf } from "../core";

const rows: TextRows = [
  ["network error", "خطأ في الشبكة", "erreur réseau"],
  ["format or source not supported", "الصيغة أو المصدر غير مدعوم", "format ou source non pris en charge"],
  ["playback error", "خطأ في التشغيل", "erreur de lecture"],
  ["This video cannot be played:", "لا يمكن تشغيل هذا الفيديو:", "Impossible de lire cette vidéo :"],
  ["(tried", "(تمت تجربة", "(essayé"],
  ["Playback failed", "فشل التشغيل", "Échec de la lecture"],
  [
    "This channel cannot be played right now.",
    "لا يمكن تشغيل هذه القناة حالياً.",
    "Impossible de lire cette chaîne pour le moment.",
  ],
  ["No programme information", "لا توجد معلومات عن البرنامج", "Aucune information sur le programme"],
  ["Nothing playing", "لا شيء قيد التشغيل", "Aucune lecture"],
  ["Live", "مباشر", "En direct"],
  ["Favorite", "المفضلة", "Favori"],
  ["Unfavorite", "إزالة من المفضلة", "Retirer des favoris"],
  ["Rename", "إعادة تسمية", "Renommer"],
  ["Hide", "إخفاء", "Masquer"],
  ["Move", "نقل", "Déplacer"],
  ["Add to list", "إضافة إلى قائمة", "Ajouter à une liste"],
  ["Lock", "قفل", "Verrouiller"],
  ["Unlock", "فتح القفل", "Déverrouiller"],
];

/** Fills the secondary text table with the live player's texts (start-up). */
export function addLivePlayerTexts(): void {
  applyTextPatch(tableOf(rows), "fill");
}
