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
  // The menu tab: sign-out, company switch and badge.
  /** Sign-out with clockings that could not be sent: how many would be lost. */
  signOutClockingsLost: (count: number) => string;
  /** Sign-out while the queue could not be read: its clockings may be lost. */
  signOutClockingsUnread: string;
  /** While the clockings made offline are sent before signing out. */
  signOutSendingClockings: string;
  /** The device could not be cleared: the user is still signed in. */
  signOutFailed: string;
  /** A company switch refused because clockings of the current company wait. */
  companySwitchClockingsWaiting: (count: number) => string;
  /** A company switch refused because the queue could not be read: clockings may still wait. */
  companySwitchClockingsUnread: string;
  /** The badge could not be fetched or printed. */
  badgePrintFailed: string;
  // The attendance records and the new-timesheet sheet.
  /** The sheet's search for timesheets already sent failed: nothing was created. */
  timesheetCheckFailed: string;
  // The check-out page's activity rows.
  /** A row's step up, for screen readers. */
  activityRowUp: string;
  /** A row's step down, for screen readers. */
  activityRowDown: string;
  /** A row's remove cross, for screen readers. */
  activityRowRemove: string;
  // The requests list and the contract page.
  /** A copy of a request whose first day the server did not take: no day was created. */
  requestCloneNotSent: string;
  /** Some days of a copied request were not created; the count follows. */
  requestCloneDaysNotCreated: (n: number) => string;
  /** A request the server did not delete. */
  requestNotDeleted: string;
  /** A contract save where some fields were refused; their names follow. */
  contractFieldsNotSaved: (fields: string) => string;
  // The record editor and its opening from the records page.
  /** Entrances mode: a save needs both times. */
  recordTimesMissing: string;
  /** The rule of the chosen day could not be fetched. */
  recordRuleFailed: string;
  /** A save the server did not take. */
  recordNotSaved: string;
  /** A delete the server did not take. */
  recordNotDeleted: string;
  /** One of the editor's requests failed. */
  recordEditorNotOpened: string;
  /** The person has no current clocking settings to edit records with. */
  recordNoClockingData: string;
  // The account screens: sign-up code entry and account settings.
  /** The code entry's name, for screen readers. */
  signUpCodeLabel: string;
  /** In place of the contact entries when they could not be fetched. */
  contactsLoadFailed: string;
  /** The inventory form when the employees for its picker could not be fetched. */
  employeesLoadFailed: string;
  /** Change password: the server did not take the change, or could not be reached. */
  passwordNotChanged: string;
  // The request wizard's send step.
  /** The request (or its first day) brought nothing back. */
  requestNotSent: string;
  /** The first day was created, the named later days were not. */
  requestDaysNotCreated: (days: string) => string;
  /** The cloned request's attachment did not arrive. */
  requestAttachmentNotDownloaded: string;
  // The activity chooser, an employee's terms and the assignment of employees.
  /** The quick creation was refused or failed: the sheet stays with its name. */
  activityNotCreated: string;
  /** The terms page's save was refused or failed: the page stays with its inputs. */
  activityTermsNotSaved: string;
  /** Some of the chosen employees were not assigned; their names follow. */
  activityEmployeesNotAssigned: (names: string) => string;
  // The documents page, the file viewer and the work reports.
  /** A folder or file change (upload, new folder, deletion) did not go through. */
  documentsChangeFailed: string;
  /** A document could not be downloaded. */
  documentNotDownloaded: string;
  /** A document could not be deleted. */
  documentNotDeleted: string;
  /** A document could not be handed to printing. */
  documentPrintFailed: string;
  /** A work report was not sent. */
  reportNotSent: string;
  /** The signature was not sent. */
  signatureNotSent: string;
  // The inbox.
  /** A document message whose link names no file. */
  documentLinkWithoutFile: string;
  // Adding employees and the work groups.
  /** The adding page's send found no network: nobody was sent. */
  addEmployeesOffline: string;
  /** A person the server did not create, without a message of its own. */
  addEmployeeNotSent: string;
  /** The contacts button where the device has no address book for the app (the browser). */
  contactsNotAvailable: string;
  /** A new work group the server did not create. */
  groupNotCreated: string;
  /** A change of a group's members the server did not take. */
  groupChangeNotSaved: string;
  // The company-creation wizard.
  /** No weekly scheme was made for the new company: where the working week is set up. */
  companySchemeNotCreated: string;
  // Speech input.
  /** The name of a microphone button, for screen readers. */
  speechInput: string;
  // The activities dashboard, an activity's detail and an employee's activities.
  /** The dashboard's period did not load. */
  activitiesLoadFailed: string;
  /** Disconnecting an employee from an activity failed or was refused. */
  employeeNotDisconnected: string;
  /** Assigning or unassigning an activity failed or was refused; the row turned back. */
  activityAssignmentNotChanged: string;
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
  // The menu tab: sign-out, company switch and badge.
  signOutClockingsLost: (n) =>
    `${n} ${n === 1 ? 'clocking' : 'clockings'} made offline could not be sent and will be lost. Sign out anyway?`,
  signOutClockingsUnread:
    'Some clockings made offline could not be read and may be lost. Sign out anyway?',
  signOutSendingClockings: 'Sending the clockings made offline…',
  signOutFailed: 'Signing out did not work on this device. Please try again.',
  companySwitchClockingsWaiting: (n) =>
    `${n} ${n === 1 ? 'clocking' : 'clockings'} of this company still waiting to be sent. Connect to the network, then switch company.`,
  companySwitchClockingsUnread:
    'Clockings made offline may still be waiting on this device, but they could not be read. Try again later, then switch company.',
  badgePrintFailed: 'The badge could not be printed.',
  // The attendance records and the new-timesheet sheet.
  timesheetCheckFailed:
    'We could not check the timesheets already sent for this period. Please try again.',
  // The check-out page's activity rows.
  activityRowUp: 'Move up',
  activityRowDown: 'Move down',
  activityRowRemove: 'Remove',
  // The requests list and the contract page.
  requestCloneNotSent: 'The copy was not sent. Please try again.',
  requestCloneDaysNotCreated: (n) => `Days not created: ${n}`,
  requestNotDeleted: 'The request could not be deleted',
  contractFieldsNotSaved: (fields) => `Not saved: ${fields}`,
  // The record editor and its opening from the records page.
  recordTimesMissing: 'Pick both the check-in and the check-out time.',
  recordRuleFailed: 'The working hours of this day could not be loaded.',
  recordNotSaved: 'The record was not saved. Please try again.',
  recordNotDeleted: 'The record was not deleted. Please try again.',
  recordEditorNotOpened: 'The record could not be opened. Please try again.',
  recordNoClockingData:
    'The clocking settings of this person are not available, so records cannot be edited.',
  // The account screens: sign-up code entry and account settings.
  signUpCodeLabel: 'Verification code',
  contactsLoadFailed: 'The contacts could not be loaded',
  employeesLoadFailed: 'The employees could not be loaded',
  passwordNotChanged: 'The password could not be changed',
  // The request wizard's send step.
  requestNotSent: 'The request was not sent. Please try again.',
  requestDaysNotCreated: (days) => `The request was sent, but these days were not created: ${days}`,
  requestAttachmentNotDownloaded:
    'The attachment could not be downloaded. Attach the file again, or send without it.',
  // The activity chooser, an employee's terms and the assignment of employees.
  activityNotCreated: 'The activity was not created. Please try again.',
  activityTermsNotSaved: 'The changes were not saved. Please try again.',
  activityEmployeesNotAssigned: (names) =>
    `These employees were not assigned: ${names}. Save again to retry.`,
  // The documents page, the file viewer and the work reports.
  documentsChangeFailed: 'The change could not be made. Please try again.',
  documentNotDownloaded: 'The document could not be downloaded.',
  documentNotDeleted: 'The document could not be deleted.',
  documentPrintFailed: 'The document could not be printed.',
  reportNotSent: 'The work report was not sent. Please try again.',
  signatureNotSent: 'The signature was not sent. Please try again.',
  // The inbox.
  documentLinkWithoutFile: 'This link names no file to download.',
  // Adding employees and the work groups.
  addEmployeesOffline: 'You are offline: nobody was sent. Connect and try again.',
  addEmployeeNotSent: 'Not sent',
  contactsNotAvailable: 'The address book is not available here',
  groupNotCreated: 'The group was not created',
  groupChangeNotSaved: 'The change was not saved',
  // The company-creation wizard.
  companySchemeNotCreated:
    "The working week was not saved. You can set it up in your company's Schemes.",
  speechInput: 'Dictate',
  // The activities dashboard, an activity's detail and an employee's activities.
  activitiesLoadFailed: 'The activities could not be loaded',
  employeeNotDisconnected: 'The employee was not disconnected. Please try again.',
  activityAssignmentNotChanged: 'The assignment was not changed. Please try again.',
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
  // The menu tab: sign-out, company switch and badge.
  signOutClockingsLost: (n) =>
    n === 1
      ? `${n} fichaje hecho sin conexión no se ha podido enviar y se perderá. ¿Cerrar sesión de todos modos?`
      : `${n} fichajes hechos sin conexión no se han podido enviar y se perderán. ¿Cerrar sesión de todos modos?`,
  signOutClockingsUnread:
    'Algunos fichajes hechos sin conexión no se han podido leer y podrían perderse. ¿Cerrar sesión de todos modos?',
  signOutSendingClockings: 'Enviando los fichajes hechos sin conexión…',
  signOutFailed: 'No se ha podido cerrar la sesión en este dispositivo. Inténtalo de nuevo.',
  companySwitchClockingsWaiting: (n) =>
    n === 1
      ? `${n} fichaje de esta empresa sigue pendiente de envío. Conéctate a la red y cambia de empresa después.`
      : `${n} fichajes de esta empresa siguen pendientes de envío. Conéctate a la red y cambia de empresa después.`,
  companySwitchClockingsUnread:
    'Puede que queden fichajes hechos sin conexión en este dispositivo, pero no se han podido leer. Inténtalo más tarde y cambia de empresa después.',
  badgePrintFailed: 'No se ha podido imprimir la tarjeta.',
  // The attendance records and the new-timesheet sheet.
  timesheetCheckFailed:
    'No se han podido comprobar las hojas de horas ya enviadas para este periodo. Inténtalo de nuevo.',
  // The check-out page's activity rows.
  activityRowUp: 'Subir',
  activityRowDown: 'Bajar',
  activityRowRemove: 'Quitar',
  // The requests list and the contract page.
  requestCloneNotSent: 'La copia no se ha enviado. Inténtalo de nuevo.',
  requestCloneDaysNotCreated: (n) => `Días no creados: ${n}`,
  requestNotDeleted: 'No se ha podido eliminar la solicitud',
  contractFieldsNotSaved: (fields) => `No guardado: ${fields}`,
  // The record editor and its opening from the records page.
  recordTimesMissing: 'Elige la hora de entrada y la de salida.',
  recordRuleFailed: 'No se ha podido cargar el horario de este día.',
  recordNotSaved: 'El registro no se ha guardado. Inténtalo de nuevo.',
  recordNotDeleted: 'El registro no se ha eliminado. Inténtalo de nuevo.',
  recordEditorNotOpened: 'No se ha podido abrir el registro. Inténtalo de nuevo.',
  recordNoClockingData:
    'La configuración de fichaje de esta persona no está disponible, por lo que no se pueden editar registros.',
  // The account screens: sign-up code entry and account settings.
  signUpCodeLabel: 'Código de verificación',
  contactsLoadFailed: 'No se pudieron cargar los contactos',
  employeesLoadFailed: 'No se pudieron cargar los empleados',
  passwordNotChanged: 'No se ha podido cambiar la contraseña',
  // The request wizard's send step.
  requestNotSent: 'La solicitud no se ha enviado. Inténtalo de nuevo.',
  requestDaysNotCreated: (days) =>
    `La solicitud se ha enviado, pero estos días no se han creado: ${days}`,
  requestAttachmentNotDownloaded:
    'No se ha podido descargar el archivo adjunto. Adjunta el archivo de nuevo o envía sin él.',
  // The activity chooser, an employee's terms and the assignment of employees.
  activityNotCreated: 'La actividad no se ha creado. Inténtalo de nuevo.',
  activityTermsNotSaved: 'Los cambios no se han guardado. Inténtalo de nuevo.',
  activityEmployeesNotAssigned: (names) =>
    `Estos empleados no se han asignado: ${names}. Guarda de nuevo para reintentarlo.`,
  // The documents page, the file viewer and the work reports.
  documentsChangeFailed: 'No se ha podido hacer el cambio. Inténtalo de nuevo.',
  documentNotDownloaded: 'No se ha podido descargar el documento.',
  documentNotDeleted: 'No se ha podido eliminar el documento.',
  documentPrintFailed: 'No se ha podido imprimir el documento.',
  reportNotSent: 'El parte de trabajo no se ha enviado. Inténtalo de nuevo.',
  signatureNotSent: 'La firma no se ha enviado. Inténtalo de nuevo.',
  // The inbox.
  documentLinkWithoutFile: 'Este enlace no indica ningún archivo para descargar.',
  // Adding employees and the work groups.
  addEmployeesOffline:
    'Estás sin conexión: no se ha enviado a nadie. Conéctate e inténtalo de nuevo.',
  addEmployeeNotSent: 'No enviado',
  contactsNotAvailable: 'La agenda de contactos no está disponible aquí',
  groupNotCreated: 'El grupo no se ha creado',
  groupChangeNotSaved: 'El cambio no se ha guardado',
  // The company-creation wizard.
  companySchemeNotCreated:
    'La semana laboral no se ha guardado. Puedes configurarla en los Esquemas de tu empresa.',
  speechInput: 'Dictar',
  // The activities dashboard, an activity's detail and an employee's activities.
  activitiesLoadFailed: 'No se pudieron cargar las actividades',
  employeeNotDisconnected: 'El empleado no se desvinculó. Inténtalo de nuevo.',
  activityAssignmentNotChanged: 'La asignación no se modificó. Inténtalo de nuevo.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} ${czech(n, 'záznam docházky pořízený offline nebylo možné odeslat a bude ztracen', 'záznamy docházky pořízené offline nebylo možné odeslat a budou ztraceny', 'záznamů docházky pořízených offline nebylo možné odeslat a budou ztraceny')}. Přesto se odhlásit?`,
    signOutClockingsUnread:
      'Některé záznamy docházky pořízené offline nelze přečíst a mohou být ztraceny. Přesto se odhlásit?',
    signOutSendingClockings: 'Odesílají se záznamy docházky pořízené offline…',
    signOutFailed: 'Odhlášení se v tomto zařízení nezdařilo. Zkuste to znovu.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${czech(n, 'záznam docházky této firmy čeká', 'záznamy docházky této firmy čekají', 'záznamů docházky této firmy čeká')} na odeslání. Připojte se k síti a poté změňte firmu.`,
    companySwitchClockingsUnread:
      'V tomto zařízení mohou stále čekat záznamy docházky pořízené offline, ale nelze je přečíst. Zkuste to později a poté změňte firmu.',
    badgePrintFailed: 'Průkaz se nepodařilo vytisknout.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Nepodařilo se ověřit výkazy již odeslané za toto období. Zkuste to prosím znovu.',
    // The check-out page's activity rows.
    activityRowUp: 'Posunout nahoru',
    activityRowDown: 'Posunout dolů',
    activityRowRemove: 'Odebrat',
    // The requests list and the contract page.
    requestCloneNotSent: 'Kopie nebyla odeslána. Zkuste to znovu.',
    requestCloneDaysNotCreated: (n) => `Nevytvořené dny: ${n}`,
    requestNotDeleted: 'Žádost se nepodařilo smazat',
    contractFieldsNotSaved: (fields) => `Neuloženo: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Vyberte čas příchodu i odchodu.',
    recordRuleFailed: 'Pracovní dobu tohoto dne se nepodařilo načíst.',
    recordNotSaved: 'Záznam nebyl uložen. Zkuste to prosím znovu.',
    recordNotDeleted: 'Záznam nebyl smazán. Zkuste to prosím znovu.',
    recordEditorNotOpened: 'Záznam se nepodařilo otevřít. Zkuste to prosím znovu.',
    recordNoClockingData:
      'Nastavení docházky této osoby není k dispozici, záznamy proto nelze upravovat.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Ověřovací kód',
    contactsLoadFailed: 'Kontakty se nepodařilo načíst',
    employeesLoadFailed: 'Zaměstnance se nepodařilo načíst',
    passwordNotChanged: 'Heslo se nepodařilo změnit',
    // The request wizard's send step.
    requestNotSent: 'Žádost nebyla odeslána. Zkuste to znovu.',
    requestDaysNotCreated: (days) => `Žádost byla odeslána, ale tyto dny nebyly vytvořeny: ${days}`,
    requestAttachmentNotDownloaded:
      'Přílohu se nepodařilo stáhnout. Přiložte soubor znovu, nebo odešlete bez něj.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Činnost nebyla vytvořena. Zkuste to znovu.',
    activityTermsNotSaved: 'Změny nebyly uloženy. Zkuste to znovu.',
    activityEmployeesNotAssigned: (names) =>
      `Tito zaměstnanci nebyli přiřazeni: ${names}. Uložte znovu a zkuste to ještě jednou.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Změnu nebylo možné provést. Zkuste to znovu.',
    documentNotDownloaded: 'Dokument nebylo možné stáhnout.',
    documentNotDeleted: 'Dokument nebylo možné smazat.',
    documentPrintFailed: 'Dokument nebylo možné vytisknout.',
    reportNotSent: 'Pracovní výkaz nebyl odeslán. Zkuste to znovu.',
    signatureNotSent: 'Podpis nebyl odeslán. Zkuste to znovu.',
    // The inbox.
    documentLinkWithoutFile: 'Tento odkaz neuvádí žádný soubor ke stažení.',
    // Adding employees and the work groups.
    addEmployeesOffline: 'Jste offline: nikdo nebyl odeslán. Připojte se a zkuste to znovu.',
    addEmployeeNotSent: 'Neodesláno',
    contactsNotAvailable: 'Adresář kontaktů zde není k dispozici',
    groupNotCreated: 'Skupina nebyla vytvořena',
    groupChangeNotSaved: 'Změna nebyla uložena',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Pracovní týden nebyl uložen. Můžete jej nastavit ve Schématech vaší firmy.',
    speechInput: 'Diktovat',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Činnosti se nepodařilo načíst',
    employeeNotDisconnected: 'Zaměstnanec nebyl odpojen. Zkuste to prosím znovu.',
    activityAssignmentNotChanged: 'Přiřazení nebylo změněno. Zkuste to prosím znovu.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} ${n === 1 ? 'χτύπημα κάρτας χωρίς σύνδεση δεν στάλθηκε και θα χαθεί' : 'χτυπήματα κάρτας χωρίς σύνδεση δεν στάλθηκαν και θα χαθούν'}. Αποσύνδεση παρ’ όλα αυτά;`,
    signOutClockingsUnread:
      'Ορισμένα χτυπήματα κάρτας χωρίς σύνδεση δεν ήταν δυνατό να διαβαστούν και ίσως χαθούν. Αποσύνδεση παρ’ όλα αυτά;',
    signOutSendingClockings: 'Αποστολή των χτυπημάτων κάρτας χωρίς σύνδεση…',
    signOutFailed: 'Η αποσύνδεση δεν ολοκληρώθηκε σε αυτή τη συσκευή. Δοκιμάστε ξανά.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${n === 1 ? 'χτύπημα κάρτας αυτής της εταιρείας περιμένει' : 'χτυπήματα κάρτας αυτής της εταιρείας περιμένουν'} αποστολή. Συνδεθείτε στο δίκτυο και μετά αλλάξτε εταιρεία.`,
    companySwitchClockingsUnread:
      'Ίσως υπάρχουν ακόμη χτυπήματα κάρτας χωρίς σύνδεση σε αυτή τη συσκευή, αλλά δεν ήταν δυνατό να διαβαστούν. Δοκιμάστε αργότερα και μετά αλλάξτε εταιρεία.',
    badgePrintFailed: 'Δεν ήταν δυνατή η εκτύπωση της κάρτας.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Δεν ήταν δυνατός ο έλεγχος των φύλλων χρόνου που έχουν ήδη σταλεί για αυτή την περίοδο. Δοκιμάστε ξανά.',
    // The check-out page's activity rows.
    activityRowUp: 'Μετακίνηση πάνω',
    activityRowDown: 'Μετακίνηση κάτω',
    activityRowRemove: 'Αφαίρεση',
    // The requests list and the contract page.
    requestCloneNotSent: 'Το αντίγραφο δεν στάλθηκε. Δοκιμάστε ξανά.',
    requestCloneDaysNotCreated: (n) => `Ημέρες που δεν δημιουργήθηκαν: ${n}`,
    requestNotDeleted: 'Το αίτημα δεν ήταν δυνατό να διαγραφεί',
    contractFieldsNotSaved: (fields) => `Δεν αποθηκεύτηκαν: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Επιλέξτε ώρα εισόδου και ώρα εξόδου.',
    recordRuleFailed: 'Δεν ήταν δυνατή η φόρτωση του ωραρίου αυτής της ημέρας.',
    recordNotSaved: 'Η εγγραφή δεν αποθηκεύτηκε. Δοκιμάστε ξανά.',
    recordNotDeleted: 'Η εγγραφή δεν διαγράφηκε. Δοκιμάστε ξανά.',
    recordEditorNotOpened: 'Δεν ήταν δυνατό το άνοιγμα της εγγραφής. Δοκιμάστε ξανά.',
    recordNoClockingData:
      'Οι ρυθμίσεις χτυπήματος κάρτας αυτού του ατόμου δεν είναι διαθέσιμες, οπότε οι εγγραφές δεν μπορούν να επεξεργαστούν.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Κωδικός επαλήθευσης',
    contactsLoadFailed: 'Δεν ήταν δυνατή η φόρτωση των επαφών',
    employeesLoadFailed: 'Δεν ήταν δυνατή η φόρτωση των υπαλλήλων',
    passwordNotChanged: 'Δεν ήταν δυνατή η αλλαγή του κωδικού πρόσβασης',
    // The request wizard's send step.
    requestNotSent: 'Το αίτημα δεν στάλθηκε. Δοκιμάστε ξανά.',
    requestDaysNotCreated: (days) =>
      `Το αίτημα στάλθηκε, αλλά αυτές οι ημέρες δεν δημιουργήθηκαν: ${days}`,
    requestAttachmentNotDownloaded:
      'Δεν ήταν δυνατή η λήψη του συνημμένου. Επισυνάψτε ξανά το αρχείο ή στείλτε χωρίς αυτό.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Η δραστηριότητα δεν δημιουργήθηκε. Δοκιμάστε ξανά.',
    activityTermsNotSaved: 'Οι αλλαγές δεν αποθηκεύτηκαν. Δοκιμάστε ξανά.',
    activityEmployeesNotAssigned: (names) =>
      `Αυτοί οι εργαζόμενοι δεν ανατέθηκαν: ${names}. Αποθηκεύστε ξανά για νέα προσπάθεια.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Η αλλαγή δεν ήταν δυνατή. Δοκιμάστε ξανά.',
    documentNotDownloaded: 'Δεν ήταν δυνατή η λήψη του εγγράφου.',
    documentNotDeleted: 'Δεν ήταν δυνατή η διαγραφή του εγγράφου.',
    documentPrintFailed: 'Δεν ήταν δυνατή η εκτύπωση του εγγράφου.',
    reportNotSent: 'Η αναφορά εργασίας δεν στάλθηκε. Δοκιμάστε ξανά.',
    signatureNotSent: 'Η υπογραφή δεν στάλθηκε. Δοκιμάστε ξανά.',
    // The inbox.
    documentLinkWithoutFile: 'Αυτός ο σύνδεσμος δεν ορίζει αρχείο για λήψη.',
    // Adding employees and the work groups.
    addEmployeesOffline:
      'Είστε εκτός σύνδεσης: δεν στάλθηκε κανείς. Συνδεθείτε και δοκιμάστε ξανά.',
    addEmployeeNotSent: 'Δεν στάλθηκε',
    contactsNotAvailable: 'Οι επαφές δεν είναι διαθέσιμες εδώ',
    groupNotCreated: 'Η ομάδα δεν δημιουργήθηκε',
    groupChangeNotSaved: 'Η αλλαγή δεν αποθηκεύτηκε',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Η εβδομάδα εργασίας δεν αποθηκεύτηκε. Μπορείτε να τη ρυθμίσετε στα Σχήματα της εταιρείας σας.',
    speechInput: 'Υπαγόρευση',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Δεν ήταν δυνατή η φόρτωση των δραστηριοτήτων',
    employeeNotDisconnected: 'Ο υπάλληλος δεν αποσυνδέθηκε. Δοκιμάστε ξανά.',
    activityAssignmentNotChanged: 'Η ανάθεση δεν άλλαξε. Δοκιμάστε ξανά.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      n < 2
        ? `${n} pointage fait hors ligne n’a pas pu être envoyé et sera perdu. Se déconnecter quand même ?`
        : `${n} pointages faits hors ligne n’ont pas pu être envoyés et seront perdus. Se déconnecter quand même ?`,
    signOutClockingsUnread:
      'Certains pointages faits hors ligne n’ont pas pu être lus et risquent d’être perdus. Se déconnecter quand même ?',
    signOutSendingClockings: 'Envoi des pointages faits hors ligne…',
    signOutFailed: 'La déconnexion n’a pas abouti sur cet appareil. Veuillez réessayer.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${n < 2 ? 'pointage de cette entreprise attend' : 'pointages de cette entreprise attendent'} d’être envoyés. Connectez-vous au réseau, puis changez d’entreprise.`,
    companySwitchClockingsUnread:
      'Des pointages faits hors ligne attendent peut-être encore sur cet appareil, mais ils n’ont pas pu être lus. Réessayez plus tard, puis changez d’entreprise.',
    badgePrintFailed: 'Le badge n’a pas pu être imprimé.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Impossible de vérifier les feuilles de temps déjà envoyées pour cette période. Veuillez réessayer.',
    // The check-out page's activity rows.
    activityRowUp: 'Monter',
    activityRowDown: 'Descendre',
    activityRowRemove: 'Retirer',
    // The requests list and the contract page.
    requestCloneNotSent: 'La copie n’a pas été envoyée. Veuillez réessayer.',
    requestCloneDaysNotCreated: (n) => `Jours non créés : ${n}`,
    requestNotDeleted: 'La demande n’a pas pu être supprimée',
    contractFieldsNotSaved: (fields) => `Non enregistré : ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Choisissez l’heure d’entrée et l’heure de sortie.',
    recordRuleFailed: 'Les horaires de ce jour n’ont pas pu être chargés.',
    recordNotSaved: 'L’enregistrement n’a pas été sauvegardé. Veuillez réessayer.',
    recordNotDeleted: 'L’enregistrement n’a pas été supprimé. Veuillez réessayer.',
    recordEditorNotOpened: 'L’enregistrement n’a pas pu être ouvert. Veuillez réessayer.',
    recordNoClockingData:
      'Les réglages de pointage de cette personne ne sont pas disponibles : les enregistrements ne peuvent pas être modifiés.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Code de vérification',
    contactsLoadFailed: 'Les contacts n’ont pas pu être chargés',
    employeesLoadFailed: 'Les employés n’ont pas pu être chargés',
    passwordNotChanged: 'Le mot de passe n’a pas pu être modifié',
    // The request wizard's send step.
    requestNotSent: 'La demande n’a pas été envoyée. Veuillez réessayer.',
    requestDaysNotCreated: (days) =>
      `La demande a été envoyée, mais ces jours n’ont pas été créés : ${days}`,
    requestAttachmentNotDownloaded:
      'La pièce jointe n’a pas pu être téléchargée. Joignez à nouveau le fichier ou envoyez sans.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'L’activité n’a pas été créée. Veuillez réessayer.',
    activityTermsNotSaved: 'Les modifications n’ont pas été enregistrées. Veuillez réessayer.',
    activityEmployeesNotAssigned: (names) =>
      `Ces employés n’ont pas été affectés : ${names}. Enregistrez à nouveau pour réessayer.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: "La modification n'a pas pu être faite. Veuillez réessayer.",
    documentNotDownloaded: "Le document n'a pas pu être téléchargé.",
    documentNotDeleted: "Le document n'a pas pu être supprimé.",
    documentPrintFailed: "Le document n'a pas pu être imprimé.",
    reportNotSent: "Le rapport d'intervention n'a pas été envoyé. Veuillez réessayer.",
    signatureNotSent: "La signature n'a pas été envoyée. Veuillez réessayer.",
    // The inbox.
    documentLinkWithoutFile: "Ce lien n'indique aucun fichier à télécharger.",
    // Adding employees and the work groups.
    addEmployeesOffline:
      "Vous êtes hors ligne : personne n'a été envoyé. Connectez-vous et réessayez.",
    addEmployeeNotSent: 'Non envoyé',
    contactsNotAvailable: "Le carnet d'adresses n'est pas disponible ici",
    groupNotCreated: "Le groupe n'a pas été créé",
    groupChangeNotSaved: "La modification n'a pas été enregistrée",
    // The company-creation wizard.
    companySchemeNotCreated:
      "La semaine de travail n'a pas été enregistrée. Vous pouvez la configurer dans les Schémas de votre entreprise.",
    speechInput: 'Dicter',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: "Les activités n'ont pas pu être chargées",
    employeeNotDisconnected: "L'employé n'a pas été dissocié. Veuillez réessayer.",
    activityAssignmentNotChanged: "L'affectation n'a pas été modifiée. Veuillez réessayer.",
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} offline rögzített bélyegzést nem sikerült elküldeni, és elveszik. Mégis kijelentkezik?`,
    signOutClockingsUnread:
      'Néhány offline rögzített bélyegzés nem olvasható, és elveszhet. Mégis kijelentkezik?',
    signOutSendingClockings: 'Az offline rögzített bélyegzések küldése…',
    signOutFailed: 'A kijelentkezés ezen az eszközön nem sikerült. Próbálja újra.',
    companySwitchClockingsWaiting: (n) =>
      `A cég ${n} bélyegzése még küldésre vár. Csatlakozzon a hálózathoz, majd váltson céget.`,
    companySwitchClockingsUnread:
      'Lehet, hogy offline rögzített bélyegzések még várnak ezen az eszközön, de nem olvashatók. Próbálja később, majd váltson céget.',
    badgePrintFailed: 'A kártyát nem sikerült kinyomtatni.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Nem sikerült ellenőrizni az erre az időszakra már elküldött munkaidő-kimutatásokat. Próbálja újra.',
    // The check-out page's activity rows.
    activityRowUp: 'Feljebb',
    activityRowDown: 'Lejjebb',
    activityRowRemove: 'Eltávolítás',
    // The requests list and the contract page.
    requestCloneNotSent: 'A másolat nem lett elküldve. Próbálja újra.',
    requestCloneDaysNotCreated: (n) => `Létre nem hozott napok: ${n}`,
    requestNotDeleted: 'A kérelmet nem sikerült törölni',
    contractFieldsNotSaved: (fields) => `Nincs mentve: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Válassza ki az érkezés és a távozás idejét is.',
    recordRuleFailed: 'A nap munkaideje nem tölthető be.',
    recordNotSaved: 'A bejegyzés nem lett mentve. Kérjük, próbálja újra.',
    recordNotDeleted: 'A bejegyzés nem lett törölve. Kérjük, próbálja újra.',
    recordEditorNotOpened: 'A bejegyzés nem nyitható meg. Kérjük, próbálja újra.',
    recordNoClockingData:
      'Ennek a személynek a jelenléti beállításai nem érhetők el, ezért a bejegyzések nem szerkeszthetők.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Ellenőrző kód',
    contactsLoadFailed: 'A kapcsolatokat nem sikerült betölteni',
    employeesLoadFailed: 'Az alkalmazottakat nem sikerült betölteni',
    passwordNotChanged: 'A jelszót nem sikerült módosítani',
    // The request wizard's send step.
    requestNotSent: 'A kérelem nem lett elküldve. Próbálja újra.',
    requestDaysNotCreated: (days) =>
      `A kérelem elküldve, de ezek a napok nem jöttek létre: ${days}`,
    requestAttachmentNotDownloaded:
      'A mellékletet nem sikerült letölteni. Csatolja újra a fájlt, vagy küldje el nélküle.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'A tevékenység nem jött létre. Próbálja újra.',
    activityTermsNotSaved: 'A módosítások nem lettek mentve. Próbálja újra.',
    activityEmployeesNotAssigned: (names) =>
      `Ezek a munkavállalók nem lettek hozzárendelve: ${names}. Mentsen újra a próbálkozáshoz.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'A módosítás nem sikerült. Próbálja újra.',
    documentNotDownloaded: 'A dokumentumot nem sikerült letölteni.',
    documentNotDeleted: 'A dokumentumot nem sikerült törölni.',
    documentPrintFailed: 'A dokumentumot nem sikerült kinyomtatni.',
    reportNotSent: 'A munkalap nem lett elküldve. Próbálja újra.',
    signatureNotSent: 'Az aláírás nem lett elküldve. Próbálja újra.',
    // The inbox.
    documentLinkWithoutFile: 'Ez a hivatkozás nem jelöl meg letölthető fájlt.',
    // Adding employees and the work groups.
    addEmployeesOffline:
      'Nincs kapcsolat: senki sem lett elküldve. Csatlakozzon, és próbálja újra.',
    addEmployeeNotSent: 'Nincs elküldve',
    contactsNotAvailable: 'A névjegyzék itt nem érhető el',
    groupNotCreated: 'A csoport nem jött létre',
    groupChangeNotSaved: 'A módosítás nem lett mentve',
    // The company-creation wizard.
    companySchemeNotCreated: 'A munkahét nem lett mentve. A cége Sémái között állíthatja be.',
    speechInput: 'Diktálás',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'A tevékenységeket nem sikerült betölteni',
    employeeNotDisconnected: 'A munkatárs leválasztása nem sikerült. Próbálja újra.',
    activityAssignmentNotChanged: 'A hozzárendelés nem változott. Próbálja újra.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      n === 1
        ? `${n} timbratura fatta offline non è stata inviata e andrà persa. Uscire comunque?`
        : `${n} timbrature fatte offline non sono state inviate e andranno perse. Uscire comunque?`,
    signOutClockingsUnread:
      'Alcune timbrature fatte offline non si possono leggere e potrebbero andare perse. Uscire comunque?',
    signOutSendingClockings: 'Invio delle timbrature fatte offline…',
    signOutFailed: 'Non è stato possibile uscire su questo dispositivo. Riprova.',
    companySwitchClockingsWaiting: (n) =>
      n === 1
        ? `${n} timbratura di questa azienda è ancora in attesa di invio. Connettiti alla rete, poi cambia azienda.`
        : `${n} timbrature di questa azienda sono ancora in attesa di invio. Connettiti alla rete, poi cambia azienda.`,
    companySwitchClockingsUnread:
      'Sul dispositivo potrebbero esserci ancora timbrature fatte offline, ma non si possono leggere. Riprova più tardi, poi cambia azienda.',
    badgePrintFailed: 'Non è stato possibile stampare il badge.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Non è stato possibile verificare i timesheet già inviati per questo periodo. Riprova.',
    // The check-out page's activity rows.
    activityRowUp: 'Sposta su',
    activityRowDown: 'Sposta giù',
    activityRowRemove: 'Rimuovi',
    // The requests list and the contract page.
    requestCloneNotSent: 'La copia non è stata inviata. Riprova.',
    requestCloneDaysNotCreated: (n) => `Giorni non creati: ${n}`,
    requestNotDeleted: 'Non è stato possibile eliminare la richiesta',
    contractFieldsNotSaved: (fields) => `Non salvato: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Scegli l’orario di entrata e quello di uscita.',
    recordRuleFailed: 'Non è stato possibile caricare l’orario di questo giorno.',
    recordNotSaved: 'La timbratura non è stata salvata. Riprova.',
    recordNotDeleted: 'La timbratura non è stata eliminata. Riprova.',
    recordEditorNotOpened: 'Non è stato possibile aprire la timbratura. Riprova.',
    recordNoClockingData:
      'Le impostazioni di timbratura di questa persona non sono disponibili, quindi le timbrature non si possono modificare.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Codice di verifica',
    contactsLoadFailed: 'Non è stato possibile caricare i contatti',
    employeesLoadFailed: 'Non è stato possibile caricare i dipendenti',
    passwordNotChanged: 'Non è stato possibile cambiare la password',
    // The request wizard's send step.
    requestNotSent: 'La richiesta non è stata inviata. Riprova.',
    requestDaysNotCreated: (days) =>
      `La richiesta è stata inviata, ma questi giorni non sono stati creati: ${days}`,
    requestAttachmentNotDownloaded:
      'Non è stato possibile scaricare l’allegato. Allega di nuovo il file o invia senza.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'L’attività non è stata creata. Riprova.',
    activityTermsNotSaved: 'Le modifiche non sono state salvate. Riprova.',
    activityEmployeesNotAssigned: (names) =>
      `Questi dipendenti non sono stati assegnati: ${names}. Salva di nuovo per riprovare.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Non è stato possibile apportare la modifica. Riprova.',
    documentNotDownloaded: 'Non è stato possibile scaricare il documento.',
    documentNotDeleted: 'Non è stato possibile eliminare il documento.',
    documentPrintFailed: 'Non è stato possibile stampare il documento.',
    reportNotSent: 'Il rapportino non è stato inviato. Riprova.',
    signatureNotSent: 'La firma non è stata inviata. Riprova.',
    // The inbox.
    documentLinkWithoutFile: 'Questo link non indica alcun file da scaricare.',
    // Adding employees and the work groups.
    addEmployeesOffline: 'Sei offline: nessuno è stato inviato. Connettiti e riprova.',
    addEmployeeNotSent: 'Non inviato',
    contactsNotAvailable: 'La rubrica non è disponibile qui',
    groupNotCreated: 'Il gruppo non è stato creato',
    groupChangeNotSaved: 'La modifica non è stata salvata',
    // The company-creation wizard.
    companySchemeNotCreated:
      'La settimana lavorativa non è stata salvata. Puoi impostarla negli Schemi della tua azienda.',
    speechInput: 'Detta',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Non è stato possibile caricare le attività',
    employeeNotDisconnected: 'Il dipendente non è stato scollegato. Riprova.',
    activityAssignmentNotChanged: "L'assegnazione non è stata modificata. Riprova.",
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} ${romanian(n, 'pontaj făcut offline nu a putut fi trimis și se va pierde', 'pontaje făcute offline nu au putut fi trimise și se vor pierde', 'de pontaje făcute offline nu au putut fi trimise și se vor pierde')}. Vă deconectați oricum?`,
    signOutClockingsUnread:
      'Unele pontaje făcute offline nu au putut fi citite și s-ar putea pierde. Vă deconectați oricum?',
    signOutSendingClockings: 'Se trimit pontajele făcute offline…',
    signOutFailed: 'Deconectarea nu a reușit pe acest dispozitiv. Încercați din nou.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${romanian(n, 'pontaj al acestei firme așteaptă', 'pontaje ale acestei firme așteaptă', 'de pontaje ale acestei firme așteaptă')} să fie trimise. Conectați-vă la rețea, apoi schimbați firma.`,
    companySwitchClockingsUnread:
      'Pe acest dispozitiv pot aștepta încă pontaje făcute offline, dar nu au putut fi citite. Încercați mai târziu, apoi schimbați firma.',
    badgePrintFailed: 'Legitimația nu a putut fi tipărită.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Nu am putut verifica foile de pontaj deja trimise pentru această perioadă. Încercați din nou.',
    // The check-out page's activity rows.
    activityRowUp: 'Mută în sus',
    activityRowDown: 'Mută în jos',
    activityRowRemove: 'Elimină',
    // The requests list and the contract page.
    requestCloneNotSent: 'Copia nu a fost trimisă. Încercați din nou.',
    requestCloneDaysNotCreated: (n) => `Zile necreate: ${n}`,
    requestNotDeleted: 'Cererea nu a putut fi ștearsă',
    contractFieldsNotSaved: (fields) => `Nesalvat: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Alegeți ora de intrare și ora de ieșire.',
    recordRuleFailed: 'Programul acestei zile nu a putut fi încărcat.',
    recordNotSaved: 'Înregistrarea nu a fost salvată. Încercați din nou.',
    recordNotDeleted: 'Înregistrarea nu a fost ștearsă. Încercați din nou.',
    recordEditorNotOpened: 'Înregistrarea nu a putut fi deschisă. Încercați din nou.',
    recordNoClockingData:
      'Setările de pontaj ale acestei persoane nu sunt disponibile, așa că înregistrările nu pot fi modificate.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Cod de verificare',
    contactsLoadFailed: 'Contactele nu au putut fi încărcate',
    employeesLoadFailed: 'Angajații nu au putut fi încărcați',
    passwordNotChanged: 'Parola nu a putut fi schimbată',
    // The request wizard's send step.
    requestNotSent: 'Cererea nu a fost trimisă. Încercați din nou.',
    requestDaysNotCreated: (days) =>
      `Cererea a fost trimisă, dar aceste zile nu au fost create: ${days}`,
    requestAttachmentNotDownloaded:
      'Atașamentul nu a putut fi descărcat. Atașați din nou fișierul sau trimiteți fără el.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Activitatea nu a fost creată. Încercați din nou.',
    activityTermsNotSaved: 'Modificările nu au fost salvate. Încercați din nou.',
    activityEmployeesNotAssigned: (names) =>
      `Acești angajați nu au fost alocați: ${names}. Salvați din nou pentru a reîncerca.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Modificarea nu a putut fi făcută. Încercați din nou.',
    documentNotDownloaded: 'Documentul nu a putut fi descărcat.',
    documentNotDeleted: 'Documentul nu a putut fi șters.',
    documentPrintFailed: 'Documentul nu a putut fi tipărit.',
    reportNotSent: 'Raportul de lucru nu a fost trimis. Încercați din nou.',
    signatureNotSent: 'Semnătura nu a fost trimisă. Încercați din nou.',
    // The inbox.
    documentLinkWithoutFile: 'Acest link nu indică niciun fișier de descărcat.',
    // Adding employees and the work groups.
    addEmployeesOffline:
      'Sunteți offline: nu a fost trimis nimeni. Conectați-vă și încercați din nou.',
    addEmployeeNotSent: 'Netrimis',
    contactsNotAvailable: 'Agenda nu este disponibilă aici',
    groupNotCreated: 'Grupul nu a fost creat',
    groupChangeNotSaved: 'Modificarea nu a fost salvată',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Săptămâna de lucru nu a fost salvată. O puteți configura în Schemele companiei.',
    speechInput: 'Dictează',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Activitățile nu au putut fi încărcate',
    employeeNotDisconnected: 'Angajatul nu a fost deconectat. Încercați din nou.',
    activityAssignmentNotChanged: 'Atribuirea nu a fost modificată. Încercați din nou.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} ${slovenian(n, 'registracije brez povezave ni bilo mogoče poslati in bo izgubljena', 'registraciji brez povezave ni bilo mogoče poslati in bosta izgubljeni', 'registracije brez povezave ni bilo mogoče poslati in bodo izgubljene', 'registracij brez povezave ni bilo mogoče poslati in bodo izgubljene')}. Se vseeno odjavim?`,
    signOutClockingsUnread:
      'Nekaterih registracij brez povezave ni bilo mogoče prebrati in se lahko izgubijo. Se vseeno odjavim?',
    signOutSendingClockings: 'Pošiljanje registracij, opravljenih brez povezave…',
    signOutFailed: 'Odjava v tej napravi ni uspela. Poskusite znova.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${slovenian(n, 'registracija tega podjetja čaka', 'registraciji tega podjetja čakata', 'registracije tega podjetja čakajo', 'registracij tega podjetja čaka')} na pošiljanje. Povežite se z omrežjem in nato zamenjajte podjetje.`,
    companySwitchClockingsUnread:
      'V tej napravi morda še čakajo registracije brez povezave, vendar jih ni bilo mogoče prebrati. Poskusite pozneje in nato zamenjajte podjetje.',
    badgePrintFailed: 'Izkaznice ni bilo mogoče natisniti.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Ni bilo mogoče preveriti že poslanih evidenc ur za to obdobje. Poskusite znova.',
    // The check-out page's activity rows.
    activityRowUp: 'Premakni gor',
    activityRowDown: 'Premakni dol',
    activityRowRemove: 'Odstrani',
    // The requests list and the contract page.
    requestCloneNotSent: 'Kopija ni bila poslana. Poskusite znova.',
    requestCloneDaysNotCreated: (n) => `Neustvarjeni dnevi: ${n}`,
    requestNotDeleted: 'Zahteve ni bilo mogoče izbrisati',
    contractFieldsNotSaved: (fields) => `Ni shranjeno: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Izberite čas prihoda in odhoda.',
    recordRuleFailed: 'Delovnega časa tega dne ni bilo mogoče naložiti.',
    recordNotSaved: 'Zapis ni bil shranjen. Poskusite znova.',
    recordNotDeleted: 'Zapis ni bil izbrisan. Poskusite znova.',
    recordEditorNotOpened: 'Zapisa ni bilo mogoče odpreti. Poskusite znova.',
    recordNoClockingData:
      'Nastavitve evidentiranja te osebe niso na voljo, zato zapisov ni mogoče urejati.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Koda za preverjanje',
    contactsLoadFailed: 'Stikov ni bilo mogoče naložiti',
    employeesLoadFailed: 'Zaposlenih ni bilo mogoče naložiti',
    passwordNotChanged: 'Gesla ni bilo mogoče spremeniti',
    // The request wizard's send step.
    requestNotSent: 'Zahteva ni bila poslana. Poskusite znova.',
    requestDaysNotCreated: (days) =>
      `Zahteva je bila poslana, vendar ti dnevi niso bili ustvarjeni: ${days}`,
    requestAttachmentNotDownloaded:
      'Priloge ni bilo mogoče prenesti. Znova priložite datoteko ali pošljite brez nje.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Dejavnost ni bila ustvarjena. Poskusite znova.',
    activityTermsNotSaved: 'Spremembe niso bile shranjene. Poskusite znova.',
    activityEmployeesNotAssigned: (names) =>
      `Ti zaposleni niso bili dodeljeni: ${names}. Za ponoven poskus znova shranite.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Spremembe ni bilo mogoče izvesti. Poskusite znova.',
    documentNotDownloaded: 'Dokumenta ni bilo mogoče prenesti.',
    documentNotDeleted: 'Dokumenta ni bilo mogoče izbrisati.',
    documentPrintFailed: 'Dokumenta ni bilo mogoče natisniti.',
    reportNotSent: 'Delovno poročilo ni bilo poslano. Poskusite znova.',
    signatureNotSent: 'Podpis ni bil poslan. Poskusite znova.',
    // The inbox.
    documentLinkWithoutFile: 'Ta povezava ne navaja datoteke za prenos.',
    // Adding employees and the work groups.
    addEmployeesOffline: 'Niste povezani: nihče ni bil poslan. Povežite se in poskusite znova.',
    addEmployeeNotSent: 'Ni poslano',
    contactsNotAvailable: 'Imenik tukaj ni na voljo',
    groupNotCreated: 'Skupina ni bila ustvarjena',
    groupChangeNotSaved: 'Sprememba ni bila shranjena',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Delovni teden ni bil shranjen. Nastavite ga lahko v Shemah svojega podjetja.',
    speechInput: 'Narekuj',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Dejavnosti ni bilo mogoče naložiti',
    employeeNotDisconnected: 'Zaposleni ni bil odklopljen. Poskusite znova.',
    activityAssignmentNotChanged: 'Dodelitev ni bila spremenjena. Poskusite znova.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `${n} ${serbian(n, 'prijava napravljena bez mreže nije poslata i biće izgubljena', 'prijave napravljene bez mreže nisu poslate i biće izgubljene', 'prijava napravljenih bez mreže nije poslato i biće izgubljeno')}. Ipak se odjaviti?`,
    signOutClockingsUnread:
      'Neke prijave napravljene bez mreže nije moguće pročitati i mogu biti izgubljene. Ipak se odjaviti?',
    signOutSendingClockings: 'Slanje prijava napravljenih bez mreže…',
    signOutFailed: 'Odjava na ovom uređaju nije uspela. Pokušajte ponovo.',
    companySwitchClockingsWaiting: (n) =>
      `${n} ${serbian(n, 'prijava ove firme čeka', 'prijave ove firme čekaju', 'prijava ove firme čeka')} na slanje. Povežite se na mrežu, pa zatim promenite firmu.`,
    companySwitchClockingsUnread:
      'Na ovom uređaju možda još čekaju prijave napravljene bez mreže, ali nije moguće pročitati ih. Pokušajte kasnije, pa zatim promenite firmu.',
    badgePrintFailed: 'Kartica nije mogla da se odštampa.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Nije bilo moguće proveriti već poslate evidencije radnog vremena za ovaj period. Pokušajte ponovo.',
    // The check-out page's activity rows.
    activityRowUp: 'Pomeri gore',
    activityRowDown: 'Pomeri dole',
    activityRowRemove: 'Ukloni',
    // The requests list and the contract page.
    requestCloneNotSent: 'Kopija nije poslata. Pokušajte ponovo.',
    requestCloneDaysNotCreated: (n) => `Dani koji nisu kreirani: ${n}`,
    requestNotDeleted: 'Zahtev nije moguće obrisati',
    contractFieldsNotSaved: (fields) => `Nije sačuvano: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Izaberite vreme dolaska i vreme odlaska.',
    recordRuleFailed: 'Radno vreme ovog dana nije moglo da se učita.',
    recordNotSaved: 'Zapis nije sačuvan. Pokušajte ponovo.',
    recordNotDeleted: 'Zapis nije obrisan. Pokušajte ponovo.',
    recordEditorNotOpened: 'Zapis nije mogao da se otvori. Pokušajte ponovo.',
    recordNoClockingData:
      'Podešavanja evidencije ove osobe nisu dostupna, pa se zapisi ne mogu menjati.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Kod za potvrdu',
    contactsLoadFailed: 'Kontakti nisu mogli da se učitaju',
    employeesLoadFailed: 'Zaposleni nisu mogli da se učitaju',
    passwordNotChanged: 'Lozinka nije mogla da se promeni',
    // The request wizard's send step.
    requestNotSent: 'Zahtev nije poslat. Pokušajte ponovo.',
    requestDaysNotCreated: (days) => `Zahtev je poslat, ali ovi dani nisu kreirani: ${days}`,
    requestAttachmentNotDownloaded:
      'Prilog nije moguće preuzeti. Ponovo priložite datoteku ili pošaljite bez nje.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Aktivnost nije napravljena. Pokušajte ponovo.',
    activityTermsNotSaved: 'Izmene nisu sačuvane. Pokušajte ponovo.',
    activityEmployeesNotAssigned: (names) =>
      `Ovi zaposleni nisu dodeljeni: ${names}. Sačuvajte ponovo da biste pokušali još jednom.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Izmena nije mogla da se izvrši. Pokušajte ponovo.',
    documentNotDownloaded: 'Dokument nije mogao da se preuzme.',
    documentNotDeleted: 'Dokument nije mogao da se obriše.',
    documentPrintFailed: 'Dokument nije mogao da se odštampa.',
    reportNotSent: 'Radni izveštaj nije poslat. Pokušajte ponovo.',
    signatureNotSent: 'Potpis nije poslat. Pokušajte ponovo.',
    // The inbox.
    documentLinkWithoutFile: 'Ova veza ne navodi datoteku za preuzimanje.',
    // Adding employees and the work groups.
    addEmployeesOffline: 'Niste povezani: niko nije poslat. Povežite se i pokušajte ponovo.',
    addEmployeeNotSent: 'Nije poslato',
    contactsNotAvailable: 'Imenik ovde nije dostupan',
    groupNotCreated: 'Grupa nije napravljena',
    groupChangeNotSaved: 'Izmena nije sačuvana',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Radna nedelja nije sačuvana. Možete je podesiti u Šemama svoje kompanije.',
    speechInput: 'Diktiraj',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Aktivnosti nije moguće učitati',
    employeeNotDisconnected: 'Zaposleni nije odvojen. Pokušajte ponovo.',
    activityAssignmentNotChanged: 'Dodela nije promenjena. Pokušajte ponovo.',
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
    // The menu tab: sign-out, company switch and badge.
    signOutClockingsLost: (n) =>
      `Çevrimdışı yapılan ${n} kayıt gönderilemedi ve kaybolacak. Yine de çıkış yapılsın mı?`,
    signOutClockingsUnread:
      'Çevrimdışı yapılan bazı kayıtlar okunamadı ve kaybolabilir. Yine de çıkış yapılsın mı?',
    signOutSendingClockings: 'Çevrimdışı yapılan kayıtlar gönderiliyor…',
    signOutFailed: 'Bu cihazda çıkış yapılamadı. Lütfen tekrar deneyin.',
    companySwitchClockingsWaiting: (n) =>
      `Bu şirketin ${n} kaydı hâlâ gönderilmeyi bekliyor. Ağa bağlanın, ardından şirket değiştirin.`,
    companySwitchClockingsUnread:
      'Bu cihazda çevrimdışı yapılan kayıtlar hâlâ bekliyor olabilir, ancak okunamadı. Daha sonra tekrar deneyin, ardından şirket değiştirin.',
    badgePrintFailed: 'Kart yazdırılamadı.',
    // The attendance records and the new-timesheet sheet.
    timesheetCheckFailed:
      'Bu dönem için zaten gönderilmiş zaman çizelgeleri kontrol edilemedi. Lütfen tekrar deneyin.',
    // The check-out page's activity rows.
    activityRowUp: 'Yukarı taşı',
    activityRowDown: 'Aşağı taşı',
    activityRowRemove: 'Kaldır',
    // The requests list and the contract page.
    requestCloneNotSent: 'Kopya gönderilmedi. Lütfen tekrar deneyin.',
    requestCloneDaysNotCreated: (n) => `Oluşturulmayan günler: ${n}`,
    requestNotDeleted: 'Talep silinemedi',
    contractFieldsNotSaved: (fields) => `Kaydedilmedi: ${fields}`,
    // The record editor and its opening from the records page.
    recordTimesMissing: 'Giriş ve çıkış saatini seçin.',
    recordRuleFailed: 'Bu günün çalışma saatleri yüklenemedi.',
    recordNotSaved: 'Kayıt kaydedilmedi. Lütfen tekrar deneyin.',
    recordNotDeleted: 'Kayıt silinmedi. Lütfen tekrar deneyin.',
    recordEditorNotOpened: 'Kayıt açılamadı. Lütfen tekrar deneyin.',
    recordNoClockingData:
      'Bu kişinin giriş-çıkış ayarları mevcut değil, bu nedenle kayıtlar düzenlenemez.',
    // The account screens: sign-up code entry and account settings.
    signUpCodeLabel: 'Doğrulama kodu',
    contactsLoadFailed: 'Kişiler yüklenemedi',
    employeesLoadFailed: 'Çalışanlar yüklenemedi',
    passwordNotChanged: 'Şifre değiştirilemedi',
    // The request wizard's send step.
    requestNotSent: 'Talep gönderilmedi. Lütfen tekrar deneyin.',
    requestDaysNotCreated: (days) => `Talep gönderildi, ancak şu günler oluşturulmadı: ${days}`,
    requestAttachmentNotDownloaded: 'Ek indirilemedi. Dosyayı yeniden ekleyin veya eksiz gönderin.',
    // The activity chooser, an employee's terms and the assignment of employees.
    activityNotCreated: 'Etkinlik oluşturulmadı. Lütfen tekrar deneyin.',
    activityTermsNotSaved: 'Değişiklikler kaydedilmedi. Lütfen tekrar deneyin.',
    activityEmployeesNotAssigned: (names) =>
      `Bu çalışanlar atanmadı: ${names}. Yeniden denemek için tekrar kaydedin.`,
    // The documents page, the file viewer and the work reports.
    documentsChangeFailed: 'Değişiklik yapılamadı. Lütfen tekrar deneyin.',
    documentNotDownloaded: 'Belge indirilemedi.',
    documentNotDeleted: 'Belge silinemedi.',
    documentPrintFailed: 'Belge yazdırılamadı.',
    reportNotSent: 'İş raporu gönderilmedi. Lütfen tekrar deneyin.',
    signatureNotSent: 'İmza gönderilmedi. Lütfen tekrar deneyin.',
    // The inbox.
    documentLinkWithoutFile: 'Bu bağlantı indirilecek bir dosya belirtmiyor.',
    // Adding employees and the work groups.
    addEmployeesOffline: 'Çevrimdışısınız: kimse gönderilmedi. Bağlanın ve tekrar deneyin.',
    addEmployeeNotSent: 'Gönderilmedi',
    contactsNotAvailable: 'Rehber burada kullanılamıyor',
    groupNotCreated: 'Grup oluşturulmadı',
    groupChangeNotSaved: 'Değişiklik kaydedilmedi',
    // The company-creation wizard.
    companySchemeNotCreated:
      'Çalışma haftası kaydedilmedi. Şirketinizin Şemalar bölümünden ayarlayabilirsiniz.',
    speechInput: 'Dikte et',
    // The activities dashboard, an activity's detail and an employee's activities.
    activitiesLoadFailed: 'Etkinlikler yüklenemedi',
    employeeNotDisconnected: 'Çalışanın bağlantısı kaldırılmadı. Lütfen tekrar deneyin.',
    activityAssignmentNotChanged: 'Atama değiştirilmedi. Lütfen tekrar deneyin.',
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
