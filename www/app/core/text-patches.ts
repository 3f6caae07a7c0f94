// The text additions that complete the secondary table at start-up, in the order they run.
import { addOrganisingTexts } from "./organising-texts";
import { type TextRows, tableOf } from "./text-tables";
import { applyTextPatch } from "./texts";

/**
 * Each row's first string is the lookup key itself, so rewording the English here without changing
 * the text used for the lookup loses both translations. "Delete" also stands in uiTextPrimary and
 * "selected" returns in organiserRows, with the same wording each time; a change to one copy has
 * to be made in the others as well.
 */
const multiSelectRows: TextRows = [
  [
    "Multi-select: OK to check, Back to exit",
    "تحديد متعدد: موافق للتحديد، رجوع للخروج",
    "Sélection multiple : OK pour cocher, Retour pour quitter",
  ],
  [
    "Rename works on one item only",
    "إعادة التسمية تعمل على عنصر واحد فقط",
    "Renommer ne fonctionne que sur un seul élément",
  ],
  ["Select at least one item", "حدد عنصراً واحداً على الأقل", "Sélectionnez au moins un élément"],
  ["Not available for categories", "غير متاح للفئات", "Indisponible pour les catégories"],
  ["selected", "محدد", "sélectionné(s)"],
  ["Delete", "حذف", "Supprimer"],
];

/**
 * Texts for user-made categories and for moving channels between them. "Profile" matters beyond
 * that screen: uiTextSecondary declares it in French only, and this row brings its Arabic. The two
 * "Up / Down to move" hints are separate keys because they differ after the comma, and their
 * Arabic differs too: one speaks of moving an item, the other of moving around. Every row below
 * the repeats comment carries the same translations as its earlier entry, so the text shown does
 * not depend on which copy is kept. Edit such a row only together with its twin.
 */
const organiserRows: TextRows = [
  ["My categories", "فئاتي", "Mes catégories"],
  ["Add category", "إضافة فئة", "Ajouter une catégorie"],
  ["Add to category", "إضافة إلى فئة", "Ajouter à une catégorie"],
  ["New category", "فئة جديدة", "Nouvelle catégorie"],
  ["Added to", "أضيف إلى", "Ajouté à"],
  ["Remove", "إزالة", "Retirer"],
  ["Playlist", "قائمة التشغيل", "Playlist"],
  ["Unhide", "إظهار", "Afficher"],
  ["Category name", "اسم الفئة", "Nom de la catégorie"],
  ["OK: select", "موافق: تحديد", "OK : sélectionner"],
  ["Right: channels", "يمين: القنوات", "Droite : chaînes"],
  ["OK: select channels", "موافق: تحديد القنوات", "OK : sélectionner des chaînes"],
  ["Left: categories", "يسار: الفئات", "Gauche : catégories"],
  ["OK / Right: open", "موافق / يمين: فتح", "OK / Droite : ouvrir"],
  [
    "Create your own categories with the green key",
    "أنشئ فئاتك الخاصة بالزر الأخضر",
    "Créez vos propres catégories avec la touche verte",
  ],
  [
    "Up / Down to move, OK to drop, Back to cancel",
    "أعلى / أسفل للنقل، موافق للإفلات، رجوع للإلغاء",
    "Haut / Bas pour déplacer, OK pour déposer, Retour pour annuler",
  ],
  [
    "No categories yet. Press green to add one.",
    "لا توجد فئات بعد. اضغط الأخضر لإضافة فئة.",
    "Aucune catégorie pour l'instant. Appuyez sur vert pour en ajouter une.",
  ],
  [
    "No channels yet. Add them from Playlist or Live TV.",
    "لا توجد قنوات بعد. أضفها من قائمة التشغيل أو البث المباشر.",
    "Aucune chaîne pour l'instant. Ajoutez-en depuis la playlist ou la TV en direct.",
  ],
  ["No channels here", "لا توجد قنوات هنا", "Aucune chaîne ici"],
  ["No categories here", "لا توجد فئات هنا", "Aucune catégorie ici"],
  [
    "Press Right to open the channels",
    "اضغط يمين لفتح القنوات",
    "Appuyez sur Droite pour ouvrir les chaînes",
  ],
  ["Unfavorite", "إزالة من المفضلة", "Retirer des favoris"],
  ["Profile", "الملف الشخصي", "Profil"],
  // repeats of earlier tables; the earlier entries stay
  ["Channels", "القنوات", "Chaînes"],
  ["Delete", "حذف", "Supprimer"],
  ["Move", "نقل", "Déplacer"],
  ["Rename", "إعادة تسمية", "Renommer"],
  ["Hide", "إخفاء", "Masquer"],
  ["Cancel", "إلغاء", "Annuler"],
  ["Edit", "تعديل", "Modifier"],
  ["Done", "تم", "Terminé"],
  ["Categories", "الفئات", "Catégories"],
  ["Hidden", "مخفي", "Masqué"],
  ["Drop", "إفلات", "Déposer"],
  [
    "Up / Down to move, OK to edit",
    "أعلى / أسفل للتنقل، موافق للتعديل",
    "Haut / Bas pour se déplacer, OK pour modifier",
  ],
  ["Live TV", "البث المباشر", "TV en direct"],
  ["Favorite", "المفضلة", "Favori"],
  ["Organize Channels", "تنظيم القنوات", "Organiser les chaînes"],
  ["selected", "محدد", "sélectionné(s)"],
];

/**
 * Supplies the Arabic for nearly all rows that uiTextSecondary declares in French only. "Save",
 * for example, starts there with just "Enregistrer", and the row here adds the Arabic word. In the
 * repeats at the end, an empty third column makes tableOf skip French: the "Cancel" row yields an
 * entry under 1 and none under 2. That loses nothing, since those keys already have French in one
 * of the declared tables. "Too many attempts. Try again in" stops before its duration in all three
 * languages, so a new translation has to end the same way. "Original" is reworded later by
 * settingsTexts.
 */
const playerAndPinRows: TextRows = [
  ["Stretch", "تمديد", "Étirer"],
  ["Original", "الأصلي", "Original"],
  ["Online", "متصل", "En ligne"],
  [
    "Press OK and enter your PIN to watch",
    "اضغط موافق وأدخل الرمز للمشاهدة",
    "Appuyez sur OK et saisissez votre code pour regarder",
  ],
  ["Channel locked", "القناة مقفلة", "Chaîne verrouillée"],
  ["Pick a category first", "اختر فئة أولاً", "Choisissez d'abord une catégorie"],
  ["Too many attempts. Try again in", "محاولات كثيرة. حاول مجدداً بعد", "Trop de tentatives. Réessayez dans"],
  ["Live channel", "قناة مباشرة", "Chaîne en direct"],
  ["No results", "لا توجد نتائج", "Aucun résultat"],
  [
    "Type a name, then press Down to pick a result.",
    "اكتب اسماً ثم اضغط أسفل لاختيار نتيجة.",
    "Saisissez un nom, puis appuyez sur Bas pour choisir un résultat.",
  ],
  ["Account & subscription", "الحساب والاشتراك", "Compte et abonnement"],
  ["No account information", "لا توجد معلومات عن الحساب", "Aucune information de compte"],
  ["Save changes?", "حفظ التغييرات؟", "Enregistrer les modifications ?"],
  [
    "You have unsaved changes in Organize Channels.",
    "لديك تغييرات غير محفوظة في تنظيم القنوات.",
    "Vous avez des modifications non enregistrées dans Organiser les chaînes.",
  ],
  ["Save", "حفظ", "Enregistrer"],
  ["Discard", "تجاهل", "Abandonner"],
  ["Changes saved", "تم حفظ التغييرات", "Modifications enregistrées"],
  ["Changes discarded", "تم تجاهل التغييرات", "Modifications abandonnées"],
  ["Lock", "قفل", "Verrouiller"],
  ["Unlock", "فتح القفل", "Déverrouiller"],
  ["Locked", "مقفل", "Verrouillé"],
  ["Unlocked", "غير مقفل", "Déverrouillé"],
  ["Sub", "ترجمة", "ST"],
  ["days left", "يوماً متبقياً", "jours restants"],
  ["Watch Anywhere", "شاهد في أي مكان", "Regardez partout"],
  ["Version", "الإصدار", "Version"],
  ["Package", "الحزمة", "Paquet"],
  ["Device", "الجهاز", "Appareil"],
  ["Device ID", "معرّف الجهاز", "ID de l'appareil"],
  ["Device key", "مفتاح الجهاز", "Clé de l'appareil"],
  ["Server", "الخادم", "Serveur"],
  ["Account", "الحساب", "Compte"],
  ["Expires", "ينتهي", "Expire le"],
  ["Unlimited", "غير محدود", "Illimité"],
  ["Active", "نشط", "Actif"],
  ["Status", "الحالة", "Statut"],
  ["Connections", "الاتصالات", "Connexions"],
  ["Not available", "غير متاح", "Non disponible"],
  ["Close", "إغلاق", "Fermer"],
  ["All rights reserved.", "جميع الحقوق محفوظة.", "Tous droits réservés."],
  ["Language", "اللغة", "Langue"],
  ["All", "الكل", "Tout"],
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
  ["Multi", "متعدد", "Multi"],
  ["Audio", "الصوت", "Audio"],
  ["Subtitles", "الترجمة", "Sous-titres"],
  ["Restart", "إعادة التشغيل", "Recommencer"],
  ["Restarted", "أعيد التشغيل من البداية", "Reprise depuis le début"],
  ["Fit", "ملاءمة", "Ajuster"],
  ["Fill", "ملء", "Remplir"],
  ["Zoom", "تكبير", "Zoom"],
  ["Track 1", "المسار 1", "Piste 1"],
  ["Locked. Enter PIN", "مقفل. أدخل الرمز", "Verrouillé. Saisissez le code"],
  ["Enter PIN", "أدخل الرمز", "Saisissez le code"],
  ["Confirm PIN", "تأكيد الرمز", "Confirmez le code"],
  ["Wrong PIN", "رمز خاطئ", "Code incorrect"],
  ["PIN saved", "تم حفظ الرمز", "Code enregistré"],
  ["PIN removed", "تمت إزالة الرمز", "Code supprimé"],
  ["New 4-digit PIN", "رمز جديد من 4 أرقام", "Nouveau code à 4 chiffres"],
  ["Enter current PIN", "أدخل الرمز الحالي", "Saisissez le code actuel"],
  ["Set a parental PIN", "عيّن رمز الرقابة الأبوية", "Définissez un code parental"],
  ["Parental PIN", "رمز الرقابة الأبوية", "Code parental"],
  ["Profile PIN", "رمز الملف الشخصي", "Code du profil"],
  ["Set PIN", "تعيين الرمز", "Définir le code"],
  ["Change PIN", "تغيير الرمز", "Modifier le code"],
  ["Remove PIN", "إزالة الرمز", "Supprimer le code"],
  ["Order saved", "تم حفظ الترتيب", "Ordre enregistré"],
  ["Category created", "تم إنشاء الفئة", "Catégorie créée"],
  ["Renamed", "تمت إعادة التسمية", "Renommé"],
  ["Removed", "تمت الإزالة", "Retiré"],
  ["Deleted", "تم الحذف", "Supprimé"],
  ["Shown", "ظاهر", "Affiché"],
  // repeats of earlier tables; French carries only some of them
  ["Cancel", "إلغاء", ""],
  ["Delete", "حذف", "Supprimer"],
  ["Hide", "إخفاء", ""],
  ["Edit", "تعديل", ""],
  ["Channels", "القنوات", ""],
  ["Movies", "أفلام", ""],
  ["Series", "مسلسلات", ""],
  ["Live TV", "البث المباشر", ""],
  ["Search", "بحث", ""],
  ["Play", "تشغيل", "Lire"],
  ["Resume", "استئناف", "Reprendre"],
  ["Off", "إيقاف", "Désactivé"],
  ["Track", "المسار", "Piste"],
  ["Episode", "حلقة", ""],
  ["Season", "الموسم", ""],
  ["Unknown", "غير معروف", ""],
];

/**
 * The last three keys repeat earlier rows: "Playlist" from organiserRows, "Connections" and "days
 * left" from playerAndPinRows. Their translations are identical, and this table is applied in fill
 * mode after those two, so new wording entered only here would not replace what is already
 * present. "days left" is a fragment that needs a number in front of it, in Arabic and French as
 * well as in English.
 */
const serverInfoRows: TextRows = [
  ["App info", "معلومات التطبيق", "Infos de l'application"],
  ["IPTV server info", "معلومات خادم IPTV", "Infos du serveur IPTV"],
  ["App name", "اسم التطبيق", "Nom de l'application"],
  ["Server expires", "انتهاء الخادم", "Expiration du serveur"],
  ["Account status", "حالة الحساب", "Statut du compte"],
  ["No server information", "لا توجد معلومات عن الخادم", "Aucune information sur le serveur"],
  ["Playlist", "قائمة التشغيل", "Playlist"],
  ["Connections", "الاتصالات", "Connexions"],
  ["days left", "يوماً متبقياً", "jours restants"],
];

/**
 * Several rows are fragments rather than whole sentences, such as "File has" and "This player
 * shows", so their translations have to stay open at the end too. Keys are case-sensitive: "audio"
 * here and "Audio" in playerAndPinRows are two entries, and French keeps the same difference in
 * case. Merging them would leave one of the two spellings without a translation.
 */
const trackRows: TextRows = [
  ["File", "الملف", "Fichier"],
  ["Playing", "قيد التشغيل", "En lecture"],
  ["fallback", "بديل", "secours"],
  ["File has", "يحتوي الملف على", "Le fichier contient"],
  ["audio", "صوت", "audio"],
  ["subs", "ترجمات", "sous-titres"],
  ["This player shows", "يعرض هذا المشغل", "Ce lecteur affiche"],
  [
    "this TV often cannot play this audio",
    "غالباً لا يستطيع هذا التلفاز تشغيل هذا الصوت",
    "ce téléviseur ne lit souvent pas cet audio",
  ],
  [
    "Embedded subtitles are in the file but this player cannot display them. Ask your provider for a separate subtitle file.",
    "الترجمات مضمنة في الملف لكن هذا المشغل لا يستطيع عرضها. اطلب من مزودك ملف ترجمة منفصلاً.",
    "Le fichier contient des sous-titres intégrés que ce lecteur ne peut pas afficher. Demandez à votre fournisseur un fichier de sous-titres séparé.",
  ],
  ["Server list", "قائمة الخادم", "Liste du serveur"],
];

/**
 * A single row still needs the outer array, because tableOf walks a list of rows. It gives one
 * entry under 1 and one under 2.
 */
const syncRows: TextRows = [["Sync", "مزامنة", "Synchroniser"]];

/**
 * "Loading subtitles…" ends in the single ellipsis character, while "Loading..." in
 * uiTextSecondary and "Search titles..." in filterRows use three full stops. A key is matched
 * character by character, so swapping one form for the other makes the lookup miss even though
 * both look alike on screen.
 */
const subtitleAndSyncRows: TextRows = [
  ["Loading subtitles…", "جارٍ تحميل الترجمة…", "Chargement des sous-titres…"],
  ["Couldn't read subtitles", "تعذرت قراءة الترجمة", "Impossible de lire les sous-titres"],
  [
    "Subtitles unavailable for this track on this server",
    "الترجمة غير متاحة لهذا المسار على هذا الخادم",
    "Sous-titres indisponibles pour cette piste sur ce serveur",
  ],
  [
    "This track is an image subtitle and cannot be shown",
    "هذا المسار ترجمة مصورة ولا يمكن عرضه",
    "Cette piste est un sous-titre image et ne peut pas être affichée",
  ],
  ["Forced", "إجباري", "Forcé"],
  ["Playlist added from website", "أضيفت قائمة تشغيل من الموقع", "Playlist ajoutée depuis le site"],
  ["Playlist updated from website", "حُدّثت قائمة التشغيل من الموقع", "Playlist mise à jour depuis le site"],
  ["Playlist removed from website", "حُذفت قائمة التشغيل من الموقع", "Playlist supprimée depuis le site"],
];

/** The settings screen's texts; they replace earlier entries. */
export const settingsTexts = tableOf([
  ["Personalize your viewing experience", "خصّص تجربة المشاهدة", "Personnalisez votre expérience"],
  ["Text size", "حجم النص", "Taille du texte"],
  ["Subtitle look", "مظهر الترجمة", "Apparence des sous-titres"],
  ["Startup loading", "التحميل عند البدء", "Chargement au démarrage"],
  ["Clear cache", "مسح ذاكرة التخزين", "Vider le cache"],
  ["Watch lists", "قوائم المشاهدة", "Listes de visionnage"],
  ["Parental control", "الرقابة الأبوية", "Contrôle parental"],
  ["Large", "كبير", "Grand"],
  ["Small", "صغير", "Petit"],
  ["Medium", "متوسط", "Moyen"],
  ["White with shadow", "أبيض مع ظل", "Blanc avec ombre"],
  ["White on dark band", "أبيض على شريط داكن", "Blanc sur bande sombre"],
  ["Yellow with shadow", "أصفر مع ظل", "Jaune avec ombre"],
  ["Black on light band", "أسود على شريط فاتح", "Noir sur bande claire"],
  ["Size", "الحجم", "Taille"],
  ["Style", "النمط", "Style"],
  ["Preview", "معاينة", "Aperçu"],
  ["Subtitles will look like this", "ستبدو الترجمة هكذا", "Les sous-titres ressembleront à ceci"],
  ["Everything at startup", "كل شيء عند البدء", "Tout au démarrage"],
  ["Each section when opened", "كل قسم عند فتحه", "Chaque section à l'ouverture"],
  ["Clear cached data", "مسح البيانات المخزنة", "Effacer les données en cache"],
  ["Clear movies list", "مسح قائمة الأفلام", "Effacer la liste des films"],
  ["Clear series list", "مسح قائمة المسلسلات", "Effacer la liste des séries"],
  ["Clear all history", "مسح كل السجل", "Effacer tout l'historique"],
  ["Lock content", "قفل المحتوى", "Verrouiller le contenu"],
  ["Movies: Off", "الأفلام: إيقاف", "Films : désactivé"],
  ["Movies: On", "الأفلام: تشغيل", "Films : activé"],
  ["Series: Off", "المسلسلات: إيقاف", "Séries : désactivé"],
  ["Series: On", "المسلسلات: تشغيل", "Séries : activé"],
  ["Clear cached data now?", "مسح البيانات المخزنة الآن؟", "Effacer les données en cache maintenant ?"],
  ["Clear the movies watch list?", "مسح قائمة مشاهدة الأفلام؟", "Effacer la liste de visionnage des films ?"],
  [
    "Clear the series watch list?",
    "مسح قائمة مشاهدة المسلسلات؟",
    "Effacer la liste de visionnage des séries ?",
  ],
  [
    "Clear the whole watch history?",
    "مسح سجل المشاهدة بالكامل؟",
    "Effacer tout l'historique de visionnage ?",
  ],
  ["Clear", "مسح", "Effacer"],
  ["Cache cleared", "تم مسح ذاكرة التخزين", "Cache vidé"],
  ["Movies list cleared", "تم مسح قائمة الأفلام", "Liste des films effacée"],
  ["Series list cleared", "تم مسح قائمة المسلسلات", "Liste des séries effacée"],
  ["History cleared", "تم مسح السجل", "Historique effacé"],
  [
    "Used the next time the app starts",
    "يُطبَّق عند تشغيل التطبيق في المرة القادمة",
    "Appliqué au prochain démarrage de l'application",
  ],
  ["D_lang", "اختر لغة واجهة التطبيق.", "Choisissez la langue de l'interface."],
  ["D_font", "كبّر النصوص لتسهل قراءتها من بعيد.", "Agrandissez les textes pour les lire de loin."],
  ["D_fit", "كيف تملأ الصورة الشاشة.", "Comment l'image remplit l'écran."],
  ["D_audio", "لغة الصوت المفضلة للأفلام والحلقات.", "Langue audio préférée des films et épisodes."],
  ["D_sub", "لغة الترجمة المفضلة، أو بلا ترجمة.", "Langue de sous-titres préférée, ou aucun sous-titre."],
  ["D_subl", "حجم الترجمة ومظهرها على الفيديو.", "Taille et apparence des sous-titres sur la vidéo."],
  ["Movies & series category list", "قائمة فئات الأفلام والمسلسلات", "Liste des catégories films et séries"],
  ["Show", "إظهار", "Afficher"],
  [
    "D_vcat",
    "الفئات المعروضة بجانب الأفلام والمسلسلات.",
    "Les catégories affichées à côté des films et séries.",
  ],
  [
    "D_reconnect",
    "أعد تشغيل القناة المباشرة مرة واحدة عند انقطاعها.",
    "Relancez une fois une chaîne en direct qui s'arrête.",
  ],
  ["D_refresh", "مدة الاحتفاظ بقوائم الفئات المحفوظة.", "Durée de conservation des listes de catégories."],
  [
    "D_load",
    "حمّل كل الأقسام عند البدء أو كل قسم عند فتحه.",
    "Chargez tout au démarrage ou chaque section à l'ouverture.",
  ],
  ["D_now", "أعد تحميل قائمة التشغيل من الخادم الآن.", "Rechargez la playlist depuis le serveur maintenant."],
  ["D_cache", "امسح البيانات المحفوظة على هذا الجهاز.", "Effacez les données enregistrées sur cet appareil."],
  ["D_watch", "امسح ما شاهدته ومواضع الاستئناف.", "Effacez ce que vous avez regardé et les reprises."],
  [
    "D_ppin",
    "رمز من 4 أرقام للقنوات والفئات المقفلة.",
    "Code à 4 chiffres pour les chaînes et catégories verrouillées.",
  ],
  ["D_propin", "رمز من 4 أرقام لفتح هذا الملف الشخصي.", "Code à 4 chiffres pour ouvrir ce profil."],
  ["D_about", "الإصدار والجهاز ومعلومات الحساب.", "Version, appareil et informations du compte."],
  ["Original", "الحجم الأصلي", "Taille d'origine"],
  ["Hide", "إخفاء", "Masquer"],
]);

/**
 * The short and the long forms, such as "App categories" and "App categories only", are
 * independent keys; neither is built from the other, so a change of wording has to be made in both
 * rows. No key here occurs in another table of this module.
 */
const filterRows: TextRows = [
  ["Both", "كلاهما", "Les deux"],
  ["App categories only", "فئات التطبيق فقط", "Catégories de l'application uniquement"],
  ["Server categories only", "فئات الخادم فقط", "Catégories du serveur uniquement"],
  ["App categories", "فئات التطبيق", "Catégories de l'application"],
  ["Server categories", "فئات الخادم", "Catégories du serveur"],
  ["Filters", "عوامل التصفية", "Filtres"],
  ["Search titles...", "ابحث في العناوين...", "Rechercher des titres..."],
];

/**
 * Arabic adapts the range instead of copying the Latin letters: "Name A-Z" becomes the first and
 * last letters of the Arabic alphabet, and "Name Z-A" has them reversed. The keys are shared with
 * neither filterRows nor settingsTexts, so these three merges do not compete for an entry.
 */
const sortRows: TextRows = [
  ["Sort", "ترتيب", "Trier"],
  ["Sort by", "ترتيب حسب", "Trier par"],
  ["Default", "افتراضي", "Par défaut"],
  ["Newest added", "الأحدث إضافة", "Ajoutés récemment"],
  ["Oldest added", "الأقدم إضافة", "Ajoutés en premier"],
  ["Name A-Z", "الاسم أ-ي", "Nom A-Z"],
  ["Name Z-A", "الاسم ي-أ", "Nom Z-A"],
  ["Top rated", "الأعلى تقييماً", "Mieux notés"],
  ["Year (newest)", "السنة (الأحدث)", "Année (récente)"],
];

/**
 * Like the other functions that use a rows constant, this one builds a fresh table on each call
 * and hands it over with a mode. The mode decides what happens when a key already has a
 * translation; with "fill" the existing one stays. A wrong wording therefore has to be corrected
 * where the key is first supplied.
 */
export function addMultiSelectTexts(): void {
  applyTextPatch(tableOf(multiSelectRows), "fill");
}
/**
 * The mode differs from plain "fill" here, and the rows include many keys of uiTextPrimary, among
 * them "Move", "Rename" and "Done". Keep this in mind before switching modes or adding a row: a
 * key that the primary table already translates is best changed there.
 */
export function addOrganiserTexts(): void {
  applyTextPatch(tableOf(organiserRows), "fillNotPrimary");
}
/**
 * Uses the same mode as the organiser rows, as this table also repeats primary keys such as
 * "Movies" and "Search". Those rows bring Arabic only, because tableOf has already dropped their
 * empty French cells before the patch is applied.
 */
export function addPlayerAndPinTexts(): void {
  applyTextPatch(tableOf(playerAndPinRows), "fillNotPrimary");
}
/**
 * Runs in the later group, after "Playlist", "Connections" and "days left" have been supplied by
 * the first one, so filling leaves those three as they are and adds the remaining rows.
 */
export function addServerInfoTexts(): void {
  applyTextPatch(tableOf(serverInfoRows), "fill");
}
/**
 * Filling is enough here, since none of the track keys appears in the declared tables or in the
 * other row lists of this module.
 */
export function addTrackTexts(): void {
  applyTextPatch(tableOf(trackRows), "fill");
}
/**
 * Stays separate from the subtitle and website texts although both run back to back; "Sync" is not
 * repeated there, so the order of the two calls does not affect the text.
 */
export function addSyncText(): void {
  applyTextPatch(tableOf(syncRows), "fill");
}
/**
 * These messages are new keys, so "fill" adds them in both languages. To reword one later, edit
 * its row: a second "fill" patch with the same key would leave the first wording in place.
 */
export function addSubtitleAndSyncTexts(): void {
  applyTextPatch(tableOf(subtitleAndSyncRows), "fill");
}
/**
 * Passes settingsTexts itself, which is built once when the module loads and is exported, so
 * importers and this merge share one object, and a change made to it before the call would be
 * merged too. Overwriting matters for "Original": playerAndPinRows gives "Original" in French, and
 * this table turns it into "Taille d'origine". "Hide" is replaced by identical wording. The D_
 * keys are identifiers, not English sentences, so showing the bare key as a fallback would not
 * give readable text.
 */
export function mergeSettingsTexts(): void {
  applyTextPatch(settingsTexts, "overwrite");
}
/**
 * With "overwrite", a filter row wins over any entry already stored under its key. A key added
 * here that another screen also uses would therefore change that screen's text too.
 */
export function mergeFilterTexts(): void {
  applyTextPatch(tableOf(filterRows), "overwrite");
}
/**
 * The last merge of the start-up sequence, so its wording is final for any key it might come to
 * share with the settings or filter tables.
 */
export function mergeSortTexts(): void {
  applyTextPatch(tableOf(sortRows), "overwrite");
}

/** The patches that only fill missing entries and run first (start-up step 5). */
export function addFirstTexts(): void {
  // Among patches that only fill, the first to supply a key wins. "selected" shows it: this call
  // adds the entry, and the organiser rows that follow find it present. Both copies read the same
  // today, so reordering shows no difference until one of them is edited.
  addMultiSelectTexts();
  addOrganiserTexts();
  // This patch comes from its own module but takes part in the same first-come order. Its place
  // between the organiser rows and the player rows decides which wording stays when a key is
  // shared.
  addOrganisingTexts();
  addPlayerAndPinTexts();
}

/** The remaining additions, then the merges that replace entries (start-up step 9). */
export function addLaterTexts(): void {
  // The four filling calls rely on addFirstTexts having run: the keys repeated in serverInfoRows
  // are then already present and keep their entries.
  addServerInfoTexts();
  addTrackTexts();
  addSyncText();
  addSubtitleAndSyncTexts();
  // From here on entries are replaced instead of kept. For a key in several merges the last call
  // would win, but the three tables have no key in common, so their order among themselves is
  // free. A new shared key would end that.
  mergeSettingsTexts();
  mergeFilterTexts();
  mergeSortTexts();
}
