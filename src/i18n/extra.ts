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
  /** The QR page on a device or browser without a camera it may use. */
  cameraUnavailable: string;
  /** The device-not-active screen when the server refuses without a message. */
  activationNotAccepted: string;
  /** The sign-in sheet when the profile after an accepted sign-in could not be had. */
  answerUnreadable: string;
  /** A list whose first page failed without a server message. */
  listLoadFailed: string;
  /** The button that asks a failed list again. */
  tryAgain: string;
}

const en: ExtraTexts = {
  positionUnavailable:
    'Your position is not available. Check that location is switched on and allowed for the app.',
  cameraUnavailable:
    'No camera can be used here: scan the code on a device with a camera, or allow the camera for the app.',
  activationNotAccepted: 'Activation request not accepted',
  answerUnreadable: "The server's answer could not be read",
  listLoadFailed: 'The list could not be loaded',
  tryAgain: 'Try again',
};

const es: ExtraTexts = {
  positionUnavailable:
    'Tu posición no está disponible. Comprueba que la ubicación esté activada y permitida para la app.',
  cameraUnavailable:
    'No hay ninguna cámara disponible: escanea el código en un dispositivo con cámara o permite la cámara para la app.',
  activationNotAccepted: 'Solicitud de activación no aceptada',
  answerUnreadable: 'No se pudo leer la respuesta del servidor',
  listLoadFailed: 'No se pudo cargar la lista',
  tryAgain: 'Reintentar',
};

const tables: Readonly<Record<string, ExtraTexts>> = {
  cs: {
    positionUnavailable:
      'Vaše poloha není k dispozici. Zkontrolujte, že je zapnutá služba určování polohy a aplikace k ní má přístup.',
    cameraUnavailable:
      'Není k dispozici žádná kamera: naskenujte kód na zařízení s kamerou nebo aplikaci povolte přístup ke kameře.',
    activationNotAccepted: 'Žádost o aktivaci nebyla přijata',
    answerUnreadable: 'Odpověď serveru nebylo možné přečíst',
    listLoadFailed: 'Seznam se nepodařilo načíst',
    tryAgain: 'Zkusit znovu',
  },
  el: {
    positionUnavailable:
      'Η θέση σας δεν είναι διαθέσιμη. Ελέγξτε ότι η τοποθεσία είναι ενεργή και επιτρέπεται για την εφαρμογή.',
    cameraUnavailable:
      'Δεν υπάρχει διαθέσιμη κάμερα: σαρώστε τον κωδικό σε συσκευή με κάμερα ή επιτρέψτε την κάμερα στην εφαρμογή.',
    activationNotAccepted: 'Το αίτημα ενεργοποίησης δεν έγινε δεκτό',
    answerUnreadable: 'Δεν ήταν δυνατή η ανάγνωση της απάντησης του διακομιστή',
    listLoadFailed: 'Δεν ήταν δυνατή η φόρτωση της λίστας',
    tryAgain: 'Δοκιμάστε ξανά',
  },
  en,
  es,
  'es-MX': es,
  fr: {
    positionUnavailable:
      'Votre position n’est pas disponible. Vérifiez que la localisation est activée et autorisée pour l’application.',
    cameraUnavailable:
      'Aucune caméra n’est disponible : scannez le code sur un appareil doté d’une caméra ou autorisez la caméra pour l’application.',
    activationNotAccepted: 'Demande d’activation non acceptée',
    answerUnreadable: 'La réponse du serveur n’a pas pu être lue',
    listLoadFailed: 'La liste n’a pas pu être chargée',
    tryAgain: 'Réessayer',
  },
  hu: {
    positionUnavailable:
      'A helyzete nem érhető el. Ellenőrizze, hogy a helymeghatározás be van-e kapcsolva és engedélyezve van-e az alkalmazásnak.',
    cameraUnavailable:
      'Nem érhető el kamera: olvassa be a kódot kamerás eszközön, vagy engedélyezze a kamerát az alkalmazásnak.',
    activationNotAccepted: 'Az aktiválási kérelmet nem fogadták el',
    answerUnreadable: 'A szerver válaszát nem sikerült beolvasni',
    listLoadFailed: 'A listát nem sikerült betölteni',
    tryAgain: 'Próbálja újra',
  },
  it: {
    positionUnavailable:
      'La tua posizione non è disponibile. Controlla che la localizzazione sia attiva e consentita per l’app.',
    cameraUnavailable:
      'Nessuna fotocamera disponibile: scansiona il codice su un dispositivo con fotocamera o consenti la fotocamera all’app.',
    activationNotAccepted: 'Richiesta di attivazione non accettata',
    answerUnreadable: 'Non è stato possibile leggere la risposta del server',
    listLoadFailed: 'Non è stato possibile caricare l’elenco',
    tryAgain: 'Riprova',
  },
  ro: {
    positionUnavailable:
      'Poziția dvs. nu este disponibilă. Verificați că localizarea este activată și permisă pentru aplicație.',
    cameraUnavailable:
      'Nu este disponibilă nicio cameră: scanați codul pe un dispozitiv cu cameră sau permiteți camera pentru aplicație.',
    activationNotAccepted: 'Cererea de activare nu a fost acceptată',
    answerUnreadable: 'Răspunsul serverului nu a putut fi citit',
    listLoadFailed: 'Lista nu a putut fi încărcată',
    tryAgain: 'Reîncercați',
  },
  sl: {
    positionUnavailable:
      'Vaš položaj ni na voljo. Preverite, ali je lokacija vklopljena in dovoljena za aplikacijo.',
    cameraUnavailable:
      'Kamera ni na voljo: kodo skenirajte v napravi s kamero ali aplikaciji dovolite uporabo kamere.',
    activationNotAccepted: 'Zahteva za aktivacijo ni bila sprejeta',
    answerUnreadable: 'Odgovora strežnika ni bilo mogoče prebrati',
    listLoadFailed: 'Seznama ni bilo mogoče naložiti',
    tryAgain: 'Poskusi znova',
  },
  sr: {
    positionUnavailable:
      'Vaša lokacija nije dostupna. Proverite da li je lokacija uključena i dozvoljena za aplikaciju.',
    cameraUnavailable:
      'Kamera nije dostupna: skenirajte kod na uređaju sa kamerom ili dozvolite kameru za aplikaciju.',
    activationNotAccepted: 'Zahtev za aktivaciju nije prihvaćen',
    answerUnreadable: 'Odgovor servera nije moguće pročitati',
    listLoadFailed: 'Listu nije moguće učitati',
    tryAgain: 'Pokušaj ponovo',
  },
  tr: {
    positionUnavailable:
      'Konumunuz kullanılamıyor. Konum hizmetinin açık olduğunu ve uygulamaya izin verildiğini kontrol edin.',
    cameraUnavailable:
      'Kullanılabilir kamera yok: kodu kameralı bir cihazda tarayın veya uygulamaya kamera izni verin.',
    activationNotAccepted: 'Etkinleştirme isteği kabul edilmedi',
    answerUnreadable: 'Sunucunun yanıtı okunamadı',
    listLoadFailed: 'Liste yüklenemedi',
    tryAgain: 'Tekrar dene',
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
