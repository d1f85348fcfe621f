import { ownValue } from '@/core/ownValue';
import { useLocale } from './useT';
import { currentLocale } from './current';

/**
 * Texts this edition shows that the shared message table has no key for. The
 * table's key set is fixed with the server's other clients, so these live
 * apart, one text per supported locale, with the same choice of locale.
 */
export interface ExtraTexts {
  /** The register-position page when no position can be had. */
  positionUnavailable: string;
  /** The device-not-active screen when the server refuses without a message. */
  activationNotAccepted: string;
  /** The sign-in sheet when the profile after an accepted sign-in could not be had. */
  answerUnreadable: string;
  /** A list whose first page failed without a server message. */
  listLoadFailed: string;
  /** The button that asks a failed list again. */
  tryAgain: string;
  /** Clockings queued offline earlier could not be read back; they are kept, never sent. */
  clockingQueueUnreadable: string;
  /** A clocking made offline could not be written to the device: it was not queued. */
  clockingQueueNotStored: string;
  // The clocking page's waiting line and the QR page.
  /** How many clockings wait in the offline queue, with the number. */
  clockingsWaiting: (count: number) => string;
  /** A failure the server did not explain, in the error snackbar. */
  genericError: string;
  /** The QR page when the device or browser has no camera. */
  qrNoCamera: string;
  /** The QR page when the camera has been refused to the app. */
  qrCameraDenied: string;
  // The calendar page and the meeting detail.
  /** The calendar, its shifts or its plan failed to load without a server message. */
  calendarLoadFailed: string;
  /** The server did not confirm a meeting's deletion. */
  meetingNotDeleted: string;
  // The dashboard.
  /** The dashboard when its wall could not be had and nothing is stored. */
  dashboardLoadFailed: string;
}

// Plural forms of the languages whose nouns change with the number (CLDR's rules).
function czech(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  return n >= 2 && n <= 4 ? few : many;
}

function slovenian(n: number, one: string, two: string, few: string, other: string): string {
  const m = n % 100;
  if (m === 1) return one;
  if (m === 2) return two;
  return m === 3 || m === 4 ? few : other;
}

function serbian(n: number, one: string, few: string, other: string): string {
  const m10 = n % 10;
  const m100 = n % 100;
  if (m10 === 1 && m100 !== 11) return one;
  return m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14) ? few : other;
}

function romanian(n: number, one: string, few: string, other: string): string {
  if (n === 1) return one;
  const m = n % 100;
  return n === 0 || (m >= 1 && m <= 19) ? few : other;
}

const en: ExtraTexts = {
  positionUnavailable:
    'Your position is not available. Check that location is switched on and allowed for the app.',
  activationNotAccepted: 'Activation request not accepted',
  answerUnreadable: "The server's answer could not be read",
  listLoadFailed: 'The list could not be loaded',
  tryAgain: 'Try again',
  clockingQueueUnreadable:
    'Some clockings made offline earlier could not be read. They stay on this device but will not be sent.',
  clockingQueueNotStored: 'This clocking could not be saved on the device. Please try again.',
  // The clocking page's waiting line and the QR page.
  clockingsWaiting: (n) => `${n} ${n === 1 ? 'clocking' : 'clockings'} waiting to be sent`,
  genericError: 'Something went wrong. Please try again.',
  qrNoCamera: 'No camera is available to scan the code',
  qrCameraDenied:
    'The camera is not allowed for the app. Allow it in the settings to scan the code.',
  // The calendar page and the meeting detail.
  calendarLoadFailed: 'The calendar could not be loaded',
  meetingNotDeleted: 'The appointment could not be deleted',
  // The dashboard.
  dashboardLoadFailed: 'The dashboard could not be loaded',
};

const es: ExtraTexts = {
  positionUnavailable:
    'Tu posición no está disponible. Comprueba que la ubicación esté activada y permitida para la app.',
  activationNotAccepted: 'Solicitud de activación no aceptada',
  answerUnreadable: 'No se pudo leer la respuesta del servidor',
  listLoadFailed: 'No se pudo cargar la lista',
  tryAgain: 'Reintentar',
  clockingQueueUnreadable:
    'No se han podido leer algunos fichajes hechos antes sin conexión. Se conservan en este dispositivo, pero no se enviarán.',
  clockingQueueNotStored:
    'No se ha podido guardar este fichaje en el dispositivo. Inténtalo de nuevo.',
  // The clocking page's waiting line and the QR page.
  clockingsWaiting: (n) =>
    n === 1 ? `${n} fichaje pendiente de envío` : `${n} fichajes pendientes de envío`,
  genericError: 'Algo ha salido mal. Inténtalo de nuevo.',
  qrNoCamera: 'No hay ninguna cámara disponible para escanear el código',
  qrCameraDenied:
    'La cámara no está permitida para la app. Permítela en los ajustes para escanear el código.',
  // The calendar page and the meeting detail.
  calendarLoadFailed: 'No se pudo cargar el calendario',
  meetingNotDeleted: 'No se pudo eliminar la cita',
  // The dashboard.
  dashboardLoadFailed: 'No se pudo cargar el panel',
};

const tables: Readonly<Record<string, ExtraTexts>> = {
  cs: {
    positionUnavailable:
      'Vaše poloha není k dispozici. Zkontrolujte, že je zapnutá služba určování polohy a aplikace k ní má přístup.',
    activationNotAccepted: 'Žádost o aktivaci nebyla přijata',
    answerUnreadable: 'Odpověď serveru nebylo možné přečíst',
    listLoadFailed: 'Seznam se nepodařilo načíst',
    tryAgain: 'Zkusit znovu',
    clockingQueueUnreadable:
      'Některé záznamy docházky pořízené dříve offline nelze přečíst. Zůstávají v tomto zařízení, ale nebudou odeslány.',
    clockingQueueNotStored:
      'Tento záznam docházky se nepodařilo uložit do zařízení. Zkuste to znovu.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      `${n} ${czech(n, 'záznam docházky čeká', 'záznamy docházky čekají', 'záznamů docházky čeká')} na odeslání`,
    genericError: 'Něco se pokazilo. Zkuste to prosím znovu.',
    qrNoCamera: 'Ke skenování kódu není k dispozici žádný fotoaparát',
    qrCameraDenied:
      'Aplikace nemá přístup k fotoaparátu. Povolte jej v nastavení, abyste mohli kód naskenovat.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Kalendář se nepodařilo načíst',
    meetingNotDeleted: 'Schůzku se nepodařilo smazat',
    // The dashboard.
    dashboardLoadFailed: 'Přehled se nepodařilo načíst',
  },
  el: {
    positionUnavailable:
      'Η θέση σας δεν είναι διαθέσιμη. Ελέγξτε ότι η τοποθεσία είναι ενεργή και επιτρέπεται για την εφαρμογή.',
    activationNotAccepted: 'Το αίτημα ενεργοποίησης δεν έγινε δεκτό',
    answerUnreadable: 'Δεν ήταν δυνατή η ανάγνωση της απάντησης του διακομιστή',
    listLoadFailed: 'Δεν ήταν δυνατή η φόρτωση της λίστας',
    tryAgain: 'Δοκιμάστε ξανά',
    clockingQueueUnreadable:
      'Ορισμένα χτυπήματα κάρτας που έγιναν νωρίτερα χωρίς σύνδεση δεν ήταν δυνατό να διαβαστούν. Παραμένουν σε αυτή τη συσκευή, αλλά δεν θα σταλούν.',
    clockingQueueNotStored:
      'Δεν ήταν δυνατή η αποθήκευση αυτού του χτυπήματος κάρτας στη συσκευή. Δοκιμάστε ξανά.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      `${n} ${n === 1 ? 'χτύπημα κάρτας' : 'χτυπήματα κάρτας'} σε αναμονή αποστολής`,
    genericError: 'Κάτι πήγε στραβά. Δοκιμάστε ξανά.',
    qrNoCamera: 'Δεν υπάρχει διαθέσιμη κάμερα για τη σάρωση του κωδικού',
    qrCameraDenied:
      'Η κάμερα δεν επιτρέπεται για την εφαρμογή. Επιτρέψτε τη στις ρυθμίσεις για να σαρώσετε τον κωδικό.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Δεν ήταν δυνατή η φόρτωση του ημερολογίου',
    meetingNotDeleted: 'Δεν ήταν δυνατή η διαγραφή του ραντεβού',
    // The dashboard.
    dashboardLoadFailed: 'Δεν ήταν δυνατή η φόρτωση του πίνακα ελέγχου',
  },
  en,
  es,
  'es-MX': es,
  fr: {
    positionUnavailable:
      'Votre position n’est pas disponible. Vérifiez que la localisation est activée et autorisée pour l’application.',
    activationNotAccepted: 'Demande d’activation non acceptée',
    answerUnreadable: 'La réponse du serveur n’a pas pu être lue',
    listLoadFailed: 'La liste n’a pas pu être chargée',
    tryAgain: 'Réessayer',
    clockingQueueUnreadable:
      'Certains pointages effectués plus tôt hors ligne n’ont pas pu être lus. Ils restent sur cet appareil mais ne seront pas envoyés.',
    clockingQueueNotStored:
      'Ce pointage n’a pas pu être enregistré sur l’appareil. Veuillez réessayer.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) => `${n} ${n < 2 ? 'pointage' : 'pointages'} en attente d’envoi`,
    genericError: 'Une erreur s’est produite. Veuillez réessayer.',
    qrNoCamera: 'Aucune caméra n’est disponible pour scanner le code',
    qrCameraDenied:
      'La caméra n’est pas autorisée pour l’application. Autorisez-la dans les réglages pour scanner le code.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: "Le calendrier n'a pas pu être chargé",
    meetingNotDeleted: "Le rendez-vous n'a pas pu être supprimé",
    // The dashboard.
    dashboardLoadFailed: "Le tableau de bord n'a pas pu être chargé",
  },
  hu: {
    positionUnavailable:
      'A helyzete nem érhető el. Ellenőrizze, hogy a helymeghatározás be van-e kapcsolva és engedélyezve van-e az alkalmazásnak.',
    activationNotAccepted: 'Az aktiválási kérelmet nem fogadták el',
    answerUnreadable: 'A szerver válaszát nem sikerült beolvasni',
    listLoadFailed: 'A listát nem sikerült betölteni',
    tryAgain: 'Próbálja újra',
    clockingQueueUnreadable:
      'Néhány korábban offline rögzített blokkolás nem olvasható. Ezen az eszközön maradnak, de nem lesznek elküldve.',
    clockingQueueNotStored: 'Ezt a blokkolást nem sikerült menteni az eszközre. Próbálja újra.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) => `${n} bélyegzés küldésre vár`,
    genericError: 'Hiba történt. Kérjük, próbálja újra.',
    qrNoCamera: 'Nincs elérhető kamera a kód beolvasásához',
    qrCameraDenied:
      'Az alkalmazás nem használhatja a kamerát. Engedélyezze a beállításokban a kód beolvasásához.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'A naptárat nem sikerült betölteni',
    meetingNotDeleted: 'A találkozót nem sikerült törölni',
    // The dashboard.
    dashboardLoadFailed: 'Az irányítópultot nem sikerült betölteni',
  },
  it: {
    positionUnavailable:
      'La tua posizione non è disponibile. Controlla che la localizzazione sia attiva e consentita per l’app.',
    activationNotAccepted: 'Richiesta di attivazione non accettata',
    answerUnreadable: 'Non è stato possibile leggere la risposta del server',
    listLoadFailed: 'Non è stato possibile caricare l’elenco',
    tryAgain: 'Riprova',
    clockingQueueUnreadable:
      'Alcune timbrature fatte in precedenza offline non si possono leggere. Restano su questo dispositivo ma non verranno inviate.',
    clockingQueueNotStored:
      'Non è stato possibile salvare questa timbratura sul dispositivo. Riprova.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      n === 1 ? `${n} timbratura in attesa di invio` : `${n} timbrature in attesa di invio`,
    genericError: 'Qualcosa è andato storto. Riprova.',
    qrNoCamera: 'Nessuna fotocamera disponibile per leggere il codice',
    qrCameraDenied:
      'La fotocamera non è consentita per l’app. Consentila nelle impostazioni per leggere il codice.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Non è stato possibile caricare il calendario',
    meetingNotDeleted: "Non è stato possibile eliminare l'appuntamento",
    // The dashboard.
    dashboardLoadFailed: 'Non è stato possibile caricare la dashboard',
  },
  ro: {
    positionUnavailable:
      'Poziția dvs. nu este disponibilă. Verificați că localizarea este activată și permisă pentru aplicație.',
    activationNotAccepted: 'Cererea de activare nu a fost acceptată',
    answerUnreadable: 'Răspunsul serverului nu a putut fi citit',
    listLoadFailed: 'Lista nu a putut fi încărcată',
    tryAgain: 'Reîncercați',
    clockingQueueUnreadable:
      'Unele pontaje făcute anterior offline nu au putut fi citite. Rămân pe acest dispozitiv, dar nu vor fi trimise.',
    clockingQueueNotStored: 'Acest pontaj nu a putut fi salvat pe dispozitiv. Încercați din nou.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      `${n} ${romanian(n, 'pontaj', 'pontaje', 'de pontaje')} în așteptare de trimitere`,
    genericError: 'Ceva nu a mers bine. Încercați din nou.',
    qrNoCamera: 'Nicio cameră disponibilă pentru scanarea codului',
    qrCameraDenied:
      'Camera nu este permisă pentru aplicație. Permiteți-o din setări pentru a scana codul.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Calendarul nu a putut fi încărcat',
    meetingNotDeleted: 'Programarea nu a putut fi ștearsă',
    // The dashboard.
    dashboardLoadFailed: 'Panoul de control nu a putut fi încărcat',
  },
  sl: {
    positionUnavailable:
      'Vaš položaj ni na voljo. Preverite, ali je lokacija vklopljena in dovoljena za aplikacijo.',
    activationNotAccepted: 'Zahteva za aktivacijo ni bila sprejeta',
    answerUnreadable: 'Odgovora strežnika ni bilo mogoče prebrati',
    listLoadFailed: 'Seznama ni bilo mogoče naložiti',
    tryAgain: 'Poskusi znova',
    clockingQueueUnreadable:
      'Nekaterih vnosov delovnega časa, opravljenih prej brez povezave, ni bilo mogoče prebrati. Ostanejo v tej napravi, vendar ne bodo poslani.',
    clockingQueueNotStored:
      'Tega vnosa delovnega časa ni bilo mogoče shraniti v napravo. Poskusite znova.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      `${n} ${slovenian(n, 'registracija čaka', 'registraciji čakata', 'registracije čakajo', 'registracij čaka')} na pošiljanje`,
    genericError: 'Prišlo je do napake. Poskusite znova.',
    qrNoCamera: 'Za branje kode ni na voljo nobene kamere',
    qrCameraDenied:
      'Aplikacija nima dovoljenja za kamero. Dovolite ga v nastavitvah, da boste lahko prebrali kodo.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Koledarja ni bilo mogoče naložiti',
    meetingNotDeleted: 'Sestanka ni bilo mogoče izbrisati',
    // The dashboard.
    dashboardLoadFailed: 'Nadzorne plošče ni bilo mogoče naložiti',
  },
  sr: {
    positionUnavailable:
      'Vaša lokacija nije dostupna. Proverite da li je lokacija uključena i dozvoljena za aplikaciju.',
    activationNotAccepted: 'Zahtev za aktivaciju nije prihvaćen',
    answerUnreadable: 'Odgovor servera nije moguće pročitati',
    listLoadFailed: 'Listu nije moguće učitati',
    tryAgain: 'Pokušaj ponovo',
    clockingQueueUnreadable:
      'Neka ranije evidentiranja vremena napravljena bez mreže nije moguće pročitati. Ostaju na ovom uređaju, ali neće biti poslata.',
    clockingQueueNotStored:
      'Ovo evidentiranje vremena nije moguće sačuvati na uređaju. Pokušajte ponovo.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) =>
      `${n} ${serbian(n, 'prijava čeka', 'prijave čekaju', 'prijava čeka')} na slanje`,
    genericError: 'Došlo je do greške. Pokušajte ponovo.',
    qrNoCamera: 'Nijedna kamera nije dostupna za skeniranje koda',
    qrCameraDenied:
      'Aplikaciji nije dozvoljen pristup kameri. Dozvolite ga u podešavanjima da biste skenirali kod.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Kalendar nije moguće učitati',
    meetingNotDeleted: 'Sastanak nije moguće obrisati',
    // The dashboard.
    dashboardLoadFailed: 'Kontrolnu tablu nije moguće učitati',
  },
  tr: {
    positionUnavailable:
      'Konumunuz kullanılamıyor. Konum hizmetinin açık olduğunu ve uygulamaya izin verildiğini kontrol edin.',
    activationNotAccepted: 'Etkinleştirme isteği kabul edilmedi',
    answerUnreadable: 'Sunucunun yanıtı okunamadı',
    listLoadFailed: 'Liste yüklenemedi',
    tryAgain: 'Tekrar dene',
    clockingQueueUnreadable:
      'Daha önce çevrimdışı yapılan bazı giriş-çıkış kayıtları okunamadı. Bu cihazda kalıyorlar ancak gönderilmeyecekler.',
    clockingQueueNotStored: 'Bu giriş-çıkış kaydı cihaza kaydedilemedi. Lütfen tekrar deneyin.',
    // The clocking page's waiting line and the QR page.
    clockingsWaiting: (n) => `${n} kayıt gönderilmeyi bekliyor`,
    genericError: 'Bir şeyler ters gitti. Lütfen tekrar deneyin.',
    qrNoCamera: 'Kodu taramak için kullanılabilir kamera yok',
    qrCameraDenied:
      'Uygulamanın kameraya erişim izni yok. Kodu taramak için ayarlardan izin verin.',
    // The calendar page and the meeting detail.
    calendarLoadFailed: 'Takvim yüklenemedi',
    meetingNotDeleted: 'Randevu silinemedi',
    // The dashboard.
    dashboardLoadFailed: 'Gösterge paneli yüklenemedi',
  },
};

export function extraTextsFor(locale: string): ExtraTexts {
  return ownValue(tables, locale) ?? tables.cs;
}

/** The extra texts of the locale in force now, for code outside React. */
export function currentExtraTexts(): ExtraTexts {
  return extraTextsFor(currentLocale());
}

export function useExtraTexts(): ExtraTexts {
  return extraTextsFor(useLocale());
}
