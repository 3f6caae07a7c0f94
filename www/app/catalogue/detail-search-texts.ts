// Interface texts of the detail screen and the global search; they only fill entries that are missing.
import type { TextRows } from "../core/text-tables";
import { textsOnce } from "../core/texts";

const rows: TextRows = [
  ["Add to Favorites", "إضافة إلى المفضلة", "Ajouter aux favoris"],
  ["In Favorites", "في المفضلة", "Dans les favoris"],
  ["Play", "تشغيل", "Lire"],
  ["Resume", "استئناف", "Reprendre"],
  ["Watched", "تمت المشاهدة", "Vu"],
  ["Season", "الموسم", "Saison"],
  ["Episode", "حلقة", "Épisode"],
  ["No episodes", "لا توجد حلقات", "Aucun épisode"],
  ["Director", "المخرج", "Réalisateur"],
  ["Cast", "طاقم التمثيل", "Distribution"],
  ["min", "د", "min"],
  ["Loading...", "جارٍ التحميل...", "Chargement..."],
  ["No description available.", "لا يوجد وصف.", "Aucune description disponible."],
  [
    "Type to search channels, movies and series",
    "اكتب للبحث في القنوات والأفلام والمسلسلات",
    "Tapez pour chercher des chaînes, des films et des séries",
  ],
  ["No results", "لا توجد نتائج", "Aucun résultat"],
  ["Live TV", "البث المباشر", "TV en direct"],
  ["Movies", "أفلام", "Films"],
  ["Series", "مسلسلات", "Séries"],
  ["Live", "مباشر", "En direct"],
];

/** Adds the texts once; the renderers call it, so it holds whatever start-up did. */
export const addDetailSearchTexts = textsOnce(rows);
