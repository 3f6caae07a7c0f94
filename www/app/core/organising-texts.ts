// The texts of organising channels on the live screen and in the organiser.
import { type TextRows, tableOf } from "./text-tables";
import { applyTextPatch } from "./texts";

const organisingRows: TextRows = [
  // the question mark of a question built from parts
  ["?", "؟", " ?"],
  ["Not available here", "غير متاح هنا", "Indisponible ici"],
  ["Moving is not available here", "النقل غير متاح هنا", "Le déplacement n'est pas disponible ici"],
  ["channels", "قنوات", "chaînes"],
  ["categories", "فئات", "catégories"],
  [
    "This category has no channels",
    "لا توجد قنوات في هذه الفئة",
    "Cette catégorie ne contient aucune chaîne",
  ],
  [
    "Could not load the channels. Press Left, then open the category again.",
    "تعذر تحميل القنوات. اضغط يسار ثم افتح الفئة مجدداً.",
    "Impossible de charger les chaînes. Appuyez sur Gauche, puis rouvrez la catégorie.",
  ],
];

/** Fills the organising texts the tables do not hold yet. */
export function addOrganisingTexts(): void {
  applyTextPatch(tableOf(organisingRows), "fill");
}
