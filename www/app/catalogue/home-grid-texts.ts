// Interface texts of Home and the movie and series grid; they only fill entries that are missing.

import { type TextRows, tableOf } from "../shell/text-tables";
import { applyTextPatch } from "../shell/texts";

const rows: TextRows = [
  ["Continue Watching", "متابعة المشاهدة", "Reprendre la lecture"],
  ["Recently Added Movies", "أفلام أضيفت حديثاً", "Films ajoutés récemment"],
  ["Recently Added Series", "مسلسلات أضيفت حديثاً", "Séries ajoutées récemment"],
  ["Channels", "القنوات", "Chaînes"],
  ["Movies", "أفلام", "Films"],
  ["Series", "مسلسلات", "Séries"],
  ["Online", "متصل", "En ligne"],
  ["All", "الكل", "Tout"],
  ["Favorites", "المفضلة", "Favoris"],
  ["Language", "اللغة", "Langue"],
  ["titles", "عنوان", "titres"],
  ["No titles found", "لا توجد عناوين", "Aucun titre trouvé"],
  ["No results", "لا توجد نتائج", "Aucun résultat"],
  ["App categories", "فئات التطبيق", "Catégories de l'application"],
  ["Server categories", "فئات الخادم", "Catégories du serveur"],
  ["Filters", "عوامل التصفية", "Filtres"],
  ["English", "الإنجليزية", "Anglais"],
  ["French", "الفرنسية", "Français"],
  ["Arabic", "العربية", "Arabe"],
  ["Spanish", "الإسبانية", "Espagnol"],
  ["German", "الألمانية", "Allemand"],
  ["Italian", "الإيطالية", "Italien"],
  ["Turkish", "التركية", "Turc"],
  ["Portuguese", "البرتغالية", "Portugais"],
  ["Dutch", "الهولندية", "Néerlandais"],
  ["Russian", "الروسية", "Russe"],
  ["Hindi", "الهندية", "Hindi"],
  ["Polish", "البولندية", "Polonais"],
  ["Kurdish", "الكردية", "Kurde"],
  ["Persian", "الفارسية", "Persan"],
  ["Multi-language", "متعدد اللغات", "Multilingue"],
];

let added = false;

/** Adds the texts of Home and the grid once (start-up; the renderers call it too, in case it did not run). */
export function addHomeGridTexts(): void {
  if (added) return;
  added = true;
  applyTextPatch(tableOf(rows), "fill");
}
