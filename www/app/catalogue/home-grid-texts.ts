// Interface texts of Home and the movie and series grid; they only fill entries that are missing.
// Texts the start-up patches already carry (the language names, the panel tools) are not repeated.

import type { TextRows } from "../core/text-tables";
import { textsOnce } from "../core/texts";

const rows: TextRows = [
  ["Continue Watching", "متابعة المشاهدة", "Reprendre la lecture"],
  ["Recently Added Movies", "أفلام أضيفت حديثاً", "Films ajoutés récemment"],
  ["Recently Added Series", "مسلسلات أضيفت حديثاً", "Séries ajoutées récemment"],
  ["Movies", "أفلام", "Films"],
  ["Series", "مسلسلات", "Séries"],
  ["Favorites", "المفضلة", "Favoris"],
  ["titles", "عنوان", "titres"],
  ["No titles found", "لا توجد عناوين", "Aucun titre trouvé"],
  ["Multi-language", "متعدد اللغات", "Multilingue"],
];

/** Adds the texts of Home and the grid once (start-up; the renderers call it too, in case it did not run). */
export const addHomeGridTexts = textsOnce(rows);
