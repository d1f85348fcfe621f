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
}

const en: ExtraTexts = {
  positionUnavailable:
    'Your position is not available. Check that location is switched on and allowed for the app.',
  activationNotAccepted: 'Activation request not accepted',
};

const es: ExtraTexts = {
  positionUnavailable:
    'Tu posición no está disponible. Comprueba que la ubicación esté activada y permitida para la app.',
  activationNotAccepted: 'Solicitud de activación no aceptada',
};

const tables: Readonly<Record<string, ExtraTexts>> = {
  cs: {
    positionUnavailable:
      'Vaše poloha není k dispozici. Zkontrolujte, že je zapnutá služba určování polohy a aplikace k ní má přístup.',
    activationNotAccepted: 'Žádost o aktivaci nebyla přijata',
  },
  el: {
    positionUnavailable:
      'Η θέση σας δεν είναι διαθέσιμη. Ελέγξτε ότι η τοποθεσία είναι ενεργή και επιτρέπεται για την εφαρμογή.',
    activationNotAccepted: 'Το αίτημα ενεργοποίησης δεν έγινε δεκτό',
  },
  en,
  es,
  'es-MX': es,
  fr: {
    positionUnavailable:
      'Votre position n’est pas disponible. Vérifiez que la localisation est activée et autorisée pour l’application.',
    activationNotAccepted: 'Demande d’activation non acceptée',
  },
  hu: {
    positionUnavailable:
      'A helyzete nem érhető el. Ellenőrizze, hogy a helymeghatározás be van-e kapcsolva és engedélyezve van-e az alkalmazásnak.',
    activationNotAccepted: 'Az aktiválási kérelmet nem fogadták el',
  },
  it: {
    positionUnavailable:
      'La tua posizione non è disponibile. Controlla che la localizzazione sia attiva e consentita per l’app.',
    activationNotAccepted: 'Richiesta di attivazione non accettata',
  },
  ro: {
    positionUnavailable:
      'Poziția dvs. nu este disponibilă. Verificați că localizarea este activată și permisă pentru aplicație.',
    activationNotAccepted: 'Cererea de activare nu a fost acceptată',
  },
  sl: {
    positionUnavailable:
      'Vaš položaj ni na voljo. Preverite, ali je lokacija vklopljena in dovoljena za aplikacijo.',
    activationNotAccepted: 'Zahteva za aktivacijo ni bila sprejeta',
  },
  sr: {
    positionUnavailable:
      'Vaša lokacija nije dostupna. Proverite da li je lokacija uključena i dozvoljena za aplikaciju.',
    activationNotAccepted: 'Zahtev za aktivaciju nije prihvaćen',
  },
  tr: {
    positionUnavailable:
      'Konumunuz kullanılamıyor. Konum hizmetinin açık olduğunu ve uygulamaya izin verildiğini kontrol edin.',
    activationNotAccepted: 'Etkinleştirme isteği kabul edilmedi',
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
