// Texts of a source that fails to load; they only fill entries that are missing.

import type { TextRows } from "../core/text-tables";
import { textsOnce } from "../core/texts";

/**
 * Rows run English, Arabic, French. The English entry has to match, letter for letter, the string
 * handed to uiText: late-lists.ts passes "Still waiting for the server:" with its colon and "Press
 * OK to go on." with its full stop, and its LIST_NAMES and PLAYLIST_NAME values are the rows
 * "Channels", "Movies", "Series" and "Playlist". A wording changed in one place therefore has to
 * change in the other. Letter case counts as well, which is why "unexpected server reply" and
 * "Unexpected server reply" are two rows: the first stands inside brackets after another message,
 * as in "Could not load channels (unexpected server reply)".
 */
const rows: TextRows = [
  [
    "The address did not return a playlist",
    "لم يُرجع العنوان قائمة تشغيل",
    "L'adresse n'a pas renvoyé de liste de lecture",
  ],
  ["Could not load the playlist", "تعذّر تحميل قائمة التشغيل", "Impossible de charger la liste de lecture"],
  ["The server sent an empty reply", "أرسل الخادم ردًا فارغًا", "Le serveur a envoyé une réponse vide"],
  ["Still waiting for the server:", "ما زلنا بانتظار الخادم:", "En attente du serveur :"],
  ["Press OK to go on.", "اضغط OK للمتابعة.", "Appuyez sur OK pour continuer."],
  ["Still loading:", "ما زال قيد التحميل:", "Chargement en cours :"],
  ["The rest fills in when it arrives.", "يظهر الباقي عند وصوله.", "Le reste s'affichera à son arrivée."],
  ["Channels", "القنوات", "Chaînes"],
  ["Movies", "أفلام", "Films"],
  ["Series", "مسلسلات", "Séries"],
  ["Playlist", "قائمة التشغيل", "Liste de lecture"],
  ["Could not load movies", "تعذّر تحميل الأفلام", "Impossible de charger les films"],
  ["Could not load series", "تعذّر تحميل المسلسلات", "Impossible de charger les séries"],
  ["Could not load channels", "تعذّر تحميل القنوات", "Impossible de charger les chaînes"],
  ["Could not load the list", "تعذّر تحميل القائمة", "Impossible de charger la liste"],
  ["unexpected server reply", "رد غير متوقع من الخادم", "réponse inattendue du serveur"],
  ["Timed out", "انتهت المهلة", "Délai dépassé"],
  ["Network error", "خطأ في الشبكة", "Erreur réseau"],
  ["Unexpected server reply", "رد غير متوقع من الخادم", "Réponse inattendue du serveur"],
  ["Could not reach the server", "تعذّر الوصول إلى الخادم", "Impossible de joindre le serveur"],
  ["Nothing here yet", "لا شيء هنا بعد", "Rien ici pour l'instant"],
];

/** Adds the texts once; the loader calls it before it can show any of them. */
export const addLoaderTexts = textsOnce(rows);
