// The two translation tables as declared; start-up patches complete the second one.

/** Per UI language (1 Arabic, 2 French): English text to its translation. */
export type TextTable = Record<number, Record<string, string>>;

/** Rows of [English, Arabic, French]; an empty translation leaves that language out. */
export type TextRows = Array<[string, string, string]>;

/** Builds a table from rows. */
export function tableOf(rows: TextRows): TextTable {
  // Both language slots exist from the start, even if no row fills them, so the assignments below
  // and later reads of t[1] or t[2] never meet undefined. English has no slot because its text is
  // the key.
  const t: TextTable = { 1: {}, 2: {} };
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    // An empty string is falsy, so the cell is skipped and no blank entry is stored. ["Save", "",
    // "Enregistrer"] leaves t[1] without "Save" and sets t[2]["Save"]. The difference matters to
    // the patches: a missing entry can still be filled in, whereas a stored blank would count as a
    // key that is present. If a key occurs in two rows of one list, the later non-empty cell wins,
    // separately for each language.
    if (r[1]) t[1][r[0]] = r[1];
    if (r[2]) t[2][r[0]] = r[2];
  }
  // The caller gets a new object on every call, so tables built from the same rows can be changed
  // independently.
  return t;
}

/**
 * Each row here has both translations, so this table has no gaps for a patch to close. Many of its
 * keys, such as "Live TV", "Delete" and "Organize Channels", come back in the patch rows with the
 * same wording; when one is reworded here, look for its copies there as well.
 */
export const uiTextPrimary: TextTable = tableOf([
  ["Home", "الرئيسية", "Accueil"],
  ["Live TV", "البث المباشر", "TV en direct"],
  ["Movies", "أفلام", "Films"],
  ["Series", "مسلسلات", "Séries"],
  ["Search", "بحث", "Rechercher"],
  ["Settings", "الإعدادات", "Paramètres"],
  ["Switch Profile", "تبديل الملف الشخصي", "Changer de profil"],
  ["Manage Profiles", "إدارة الملفات الشخصية", "Gérer les profils"],
  ["Add Playlist", "إضافة قائمة تشغيل", "Ajouter une playlist"],
  ["Edit Playlist", "تعديل قائمة التشغيل", "Modifier la playlist"],
  ["Delete Playlist", "حذف قائمة التشغيل", "Supprimer la playlist"],
  ["Organize Channels", "تنظيم القنوات", "Organiser les chaînes"],
  ["Profiles", "الملفات الشخصية", "Profils"],
  ["Playlists", "قوائم التشغيل", "Playlists"],
  ["Channels", "القنوات", "Chaînes"],
  ["Watch Live TV", "شاهد البث المباشر", "Regarder la TV en direct"],
  ["Explore Movies", "استكشف الأفلام", "Explorer les films"],
  ["Browse Series", "تصفح المسلسلات", "Parcourir les séries"],
  ["Who's Watching?", "من يشاهد؟", "Qui regarde ?"],
  ["Manage", "إدارة", "Gérer"],
  ["Done", "تم", "Terminé"],
  ["Add Profile", "إضافة ملف شخصي", "Ajouter un profil"],
  ["App language", "لغة التطبيق", "Langue de l'application"],
  ["Aspect ratio", "نسبة العرض", "Format d'image"],
  ["Audio language", "لغة الصوت", "Langue audio"],
  ["Subtitle language", "لغة الترجمة", "Langue des sous-titres"],
  ["Auto-reconnect", "إعادة الاتصال التلقائي", "Reconnexion automatique"],
  ["Auto-refresh", "التحديث التلقائي", "Actualisation automatique"],
  ["Refresh playlist", "تحديث قائمة التشغيل", "Actualiser la playlist"],
  ["Clear watch history", "مسح سجل المشاهدة", "Effacer l'historique"],
  ["About", "حول", "À propos"],
  ["Delete", "حذف", "Supprimer"],
  ["Move", "نقل", "Déplacer"],
  ["Rename", "إعادة تسمية", "Renommer"],
  ["Hide", "إخفاء", "Masquer"],
  ["Cancel", "إلغاء", "Annuler"],
  ["Edit", "تعديل", "Modifier"],
]);

/**
 * The rows above the French-only group are complete; those below it rely on the start-up patches
 * for Arabic. "Sub" begins with only "ST" under 2, and playerAndPinRows adds the Arabic word under
 * 1. "Profile" gets its Arabic from organiserRows, the others from playerAndPinRows. Until
 * addFirstTexts has run, a lookup of these keys under 1 finds nothing. "Cancel" is the one key
 * declared in both tables: its Arabic cell is empty here, but uiTextPrimary has both languages. A
 * row added to this group needs a matching patch row.
 */
export const uiTextSecondary: TextTable = tableOf([
  ["Xtream Login", "تسجيل دخول Xtream", "Connexion Xtream"],
  ["M3U URL", "رابط M3U", "URL M3U"],
  ["M3U File", "ملف M3U", "Fichier M3U"],
  ["M3U file link", "رابط ملف M3U", "Lien du fichier M3U"],
  ["Show password", "إظهار كلمة المرور", "Afficher le mot de passe"],
  ["Hide password", "إخفاء كلمة المرور", "Masquer le mot de passe"],
  ["Playlist Name", "اسم قائمة التشغيل", "Nom de la playlist"],
  ["Source Type", "نوع المصدر", "Type de source"],
  ["Server URL", "عنوان الخادم", "URL du serveur"],
  ["Username", "اسم المستخدم", "Nom d'utilisateur"],
  ["Password", "كلمة المرور", "Mot de passe"],
  ["Save & Import", "حفظ واستيراد", "Enregistrer et importer"],
  [
    "Up / Down to move, OK to edit",
    "أعلى / أسفل للتنقل، موافق للتعديل",
    "Haut / Bas pour se déplacer, OK pour modifier",
  ],
  [
    "Type with the keyboard, then press OK or Back",
    "اكتب باستخدام لوحة المفاتيح، ثم اضغط موافق أو رجوع",
    "Saisissez au clavier, puis appuyez sur OK ou Retour",
  ],
  ["Unknown", "غير معروف", "Inconnu"],
  ["Track", "المسار", "Piste"],
  ["Off", "إيقاف", "Désactivé"],
  ["Categories", "الفئات", "Catégories"],
  ["Hidden", "مخفي", "Masqué"],
  ["Drop", "إفلات", "Déposer"],
  ["Play", "تشغيل", "Lire"],
  ["Resume", "استئناف", "Reprendre"],
  ["Favorite", "المفضلة", "Favori"],
  ["In Favorites", "في المفضلة", "Dans les favoris"],
  ["Season", "الموسم", "Saison"],
  ["Episodes", "الحلقات", "Épisodes"],
  ["Director", "المخرج", "Réalisateur"],
  ["Cast", "طاقم التمثيل", "Distribution"],
  ["Loading...", "جارٍ التحميل...", "Chargement..."],
  ["No episodes", "لا توجد حلقات", "Aucun épisode"],
  ["Episode", "حلقة", "Épisode"],
  ["min", "د", "min"],
  ["No description available.", "لا يوجد وصف.", "Aucune description disponible."],
  ["Watched", "تمت المشاهدة", "Vu"],
  [
    "Hold OK to select and modify",
    "اضغط مطولاً على موافق للتحديد والتعديل",
    "Maintenez OK pour sélectionner et modifier",
  ],
  // French only as declared; Arabic gets these from the patches.
  ["Account & subscription", "", "Compte et abonnement"],
  ["No account information", "", "Aucune information de compte"],
  ["Save changes?", "", "Enregistrer les modifications ?"],
  [
    "You have unsaved changes in Organize Channels.",
    "",
    "Vous avez des modifications non enregistrées dans Organiser les chaînes.",
  ],
  ["Save", "", "Enregistrer"],
  ["Discard", "", "Abandonner"],
  ["Cancel", "", "Annuler"],
  ["Changes saved", "", "Modifications enregistrées"],
  ["Changes discarded", "", "Modifications abandonnées"],
  ["Lock", "", "Verrouiller"],
  ["Unlock", "", "Déverrouiller"],
  ["Locked", "", "Verrouillé"],
  ["Unlocked", "", "Déverrouillé"],
  ["Profile", "", "Profil"],
  ["Sub", "", "ST"],
]);
