// Interface texts that the screens draw from fixed records rather than from their own code: the
// fixed live categories, card badges, genre chips, form placeholders, default profile names,
// settings choices and the now-playing tags. They only fill entries that are missing.
import type { TextRows } from "./text-tables";
import { textsOnce, uiText } from "./texts";

const rows: TextRows = [
  // the fixed entries of the category lists
  ["Home", "الرئيسية", "Accueil"],
  ["Favorites", "المفضلة", "Favoris"],
  ["Favourites", "المفضلة", "Favoris"],
  // short enough for the category column at the large text size
  ["All Channels", "جميع القنوات", "Toutes"],
  ["All", "الكل", "Tout"],
  ["Category", "فئة", "Catégorie"],
  // card badges
  ["Live", "مباشر", "En direct"],
  // genre chips
  ["Action", "أكشن", "Action"],
  ["Comedy", "كوميديا", "Comédie"],
  ["Drama", "دراما", "Drame"],
  ["Romance", "رومانسي", "Romance"],
  ["Kids", "أطفال", "Enfants"],
  ["Animation", "رسوم متحركة", "Animation"],
  ["Horror", "رعب", "Horreur"],
  ["Thriller", "إثارة", "Thriller"],
  ["Sci-Fi", "خيال علمي", "Science-fiction"],
  ["Documentary", "وثائقي", "Documentaire"],
  ["Crime", "جريمة", "Policier"],
  ["Family", "عائلي", "Famille"],
  // placeholders of the text fields
  ["My IPTV", "قائمتي", "Mon IPTV"],
  ["username", "اسم المستخدم", "nom d'utilisateur"],
  ["password", "كلمة المرور", "mot de passe"],
  ["Search channels...", "ابحث في القنوات...", "Rechercher des chaînes..."],
  // default profile names
  ["You", "أنت", "Vous"],
  ["Profile", "الملف الشخصي", "Profil"],
  ["Delete playlist", "حذف قائمة التشغيل", "Supprimer la playlist"],
  // settings choices
  ["On", "تشغيل", "Activé"],
  ["Until cleared", "حتى المسح", "Jusqu'à effacement"],
  ["Once a day", "مرة يومياً", "Une fois par jour"],
  // now-playing tags and the stream line
  ["General", "عام", "Général"],
  ["Global", "عالمي", "International"],
  ["Sports", "رياضة", "Sport"],
  ["News", "أخبار", "Actualités"],
  ["Music", "موسيقى", "Musique"],
  ["France", "فرنسا", "France"],
  ["Spain", "إسبانيا", "Espagne"],
  ["USA", "الولايات المتحدة", "États-Unis"],
  ["Italy", "إيطاليا", "Italie"],
  ["UK", "المملكة المتحدة", "Royaume-Uni"],
  ["Germany", "ألمانيا", "Allemagne"],
  ["Stereo", "ستيريو", "Stéréo"],
  // the live flash after the red key
  ["added to favorites", "أضيفت إلى المفضلة", "ajouté aux favoris"],
  ["removed from favorites", "أزيلت من المفضلة", "retiré des favoris"],
  // hours of a duration ("1h 45 min")
  ["h", "س", "h"],
];

/** Adds these texts once (start-up; renderers that need them may call it too). */
export const addScreenTexts = textsOnce(rows);

/**
 * A profile's name as shown: the names the app gave ("You", "Profile 3") read in the UI
 * language while the user has not changed them; the stored record keeps its text.
 */
export function shownProfileName(name: unknown): string {
  const text = name === undefined || name === null ? "" : String(name);
  addScreenTexts();
  if (text === "You") return uiText("You");
  const m = /^Profile (\d+)$/.exec(text);
  return m ? uiText("Profile") + " " + m[1] : text;
}
