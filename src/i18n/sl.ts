import type { T } from './en';

export const TSl: T = {
  addressTextField: 'Address', // TODO own
  aprilTextField: 'Aprile',
  augustTextField: 'Agosto',
  businessConsultantEmailTextField: 'Accountant email*', // TODO own
  businessConsultantNameTextField: 'Accountant name*', // TODO own
  businessConsultantSurnameTextField: 'Accountant surname*', // TODO own
  categoryTextField: 'Category', // TODO own
  cityTextField: 'City', // TODO own
  civicNumberTextField: 'N', // TODO own
  codeTextField: 'Code', // TODO own
  companyNameTextField: 'Company name', // TODO own
  confirmPasswordTextField: 'Confirm password', // TODO own
  customerNameTextField: 'Name*', // TODO own
  customerTextField: 'Client', // TODO own
  dateTextField: 'Date', // TODO own
  dayRevenueTextField: 'Revenue per day', // TODO own
  decemberTextField: 'Dicembre',
  descriptionTextField: 'Description', // TODO own
  editValueTextField: (value: number | string) => `Vrednost (${value})`,
  emailTextField: 'Email',
  employeeEmailTextField: 'Employee email', // TODO own
  employeeNameTextField: 'Employee name*', // TODO own
  employeeSurnameTextField: 'Employee surname*', // TODO own
  endDateTextField: 'End date', // TODO own
  expenseVoiceTextField: 'Expense option', // TODO own
  februaryTextField: 'Febbraio',
  fifthWeekTextField: '5^ settimana',
  firstWeekTextField: '1^ settimana',
  fourthWeekTextField: '4^ settimana',
  fridayTextField: 'Friday',
  holidayTextField: 'Holiday',
  hourRevenueTextField: 'Revenue per hour', // TODO own
  hourTextField: 'Now', // TODO own
  januaryTextField: 'Gennaio',
  julyTextField: 'Luglio',
  juneTextField: 'Giugno',
  labelRoundBlockTextField: 'Round the time',
  marchTextField: 'Marzo',
  mayTextField: 'Maggio',
  mondayTextField: 'Monday',
  monthTextField: 'Mese',
  nameTextField: 'Name', // TODO own
  nationTextField: 'Country', // TODO own
  newActivityBottomsheetNameTextField: 'Name activity', // TODO own
  newGroupNameTextField: 'Group name', // TODO own
  newPasswordTextField: 'New password', // TODO own
  noteTextField: 'Notes', // TODO own
  novemberTextField: 'Novembre',
  octoberTextField: 'Ottobre',
  oldPasswordTextField: 'Old password', // TODO own
  pageRefundKolveyNewNoteTextField: 'Expense note period(ex: October 2020)', // TODO own
  partitaIvaTextField: 'VAT Number', // TODO own
  passwordTextField: 'Password', // TODO own
  pecTextField: 'Pec',
  phoneTextField: 'Phone number', // TODO own
  placeEndTextField: 'Arrival location', // TODO own
  placeInterventionTextField: 'Place of intervention', // TODO own
  placeReportTextField: 'General place of intervention', // TODO own
  placeStartTextField: 'Departure location', // TODO own
  postalCodeTextField: 'Zip code', // TODO own
  rangeTextField: 'Range', // TODO own
  referencePersonTextField: 'Contact person', // TODO own
  refundCoeffTextField: 'Rate per km', // TODO own
  relax1TextField: 'Day off 1',
  relax2TextField: 'Day off 2',
  relaxDayTextField: 'Day off',
  reportDescriptionTextField: 'Activity description', // TODO own
  requiredDateTextField: 'Date *',
  requiredValueTextField: 'Value *', // TODO own
  saturdayTextField: 'Saturday',
  sdiTextField: 'Sdi',
  searchTextField: 'Search', // TODO own
  secondWeekTextField: '2^ settimana',
  septemberTextField: 'Settembre',
  sixthWeekTextField: '6^ settimana',
  startDateTextField: 'Start date', // TODO own
  sundayTextField: 'Sunday',
  surnameTextField: 'Surname', // TODO own
  textFieldContractCode: 'Code', // TODO own
  textFieldContractExpiration: 'Expiry date', // TODO own
  textFieldEmployeeCode: 'Physical code', // TODO own
  textFieldEmployeeLevel: 'Level', // TODO own
  textFieldEmployeeRole: 'Role', // TODO own
  textFieldJoinDate: 'Date of hiring', // TODO own
  textFieldNewEmail: 'New email', // TODO own
  textFieldPrefix: 'Prefix', // TODO own
  textFieldProtocol: 'Protocol number*', // TODO own
  textFieldSecondName: 'Second name', // TODO own
  textFieldSuffix: 'Suffix', // TODO own
  thirdWeekTextField: '3^ settimana',
  thursdayTextField: 'Thursday',
  timeZoneTextField: 'Time zone', // TODO own
  titleTextField: 'Title', // TODO own
  tuesdayTextField: 'Tuesday',
  wednesdayTextField: 'Wednesday',
  weekTextField: 'Settimana',
  yearTextField: 'Anno',
  buttonAcceptAll: 'Accept all', // TODO own
  buttonAdd: 'Add', // TODO own
  buttonAddCompany: 'Add company', // TODO own
  buttonAddIntervention: 'Add intervention', // TODO own
  buttonApply: 'Assign', // TODO own
  buttonApplyToEveryone: 'Apply to all', // TODO own
  buttonChangeEmail: 'Change account email', // TODO own
  buttonChangePassword: 'Change password', // TODO own
  buttonClearSignature: 'Clear', // TODO own
  buttonComeBack: 'Go back', // TODO own
  buttonContactEmail: 'Contact us via email', // TODO own
  buttonContactPhone: 'Contact toll-free number', // TODO own
  buttonCreate: 'Create', // TODO own
  buttonDeselectAll: 'Deselect all', // TODO own
  buttonEmployeeDetails: 'Employee detail', // TODO own
  buttonHidePassword: 'hide', // TODO own
  buttonLogout: 'Logout', // TODO own
  buttonNewFolder: 'Create folder', // TODO own
  buttonNext: 'Next', // TODO own
  buttonNo: 'No', // TODO own
  buttonOk: 'Ok',
  buttonPickerSelect: 'Select', // TODO own
  buttonProceed: 'Proceed', // TODO own
  buttonSave: 'Save', // TODO own
  buttonSaveUpdates: 'Save changes', // TODO own
  buttonSelectAll: 'Select all', // TODO own
  buttonSend: 'Send', // TODO own
  buttonSendRefund: 'Send', // TODO own
  buttonSendReport: 'Send work report', // TODO own
  buttonShowPassword: 'show', // TODO own
  buttonSignDocument: 'Sign document', // TODO own
  buttonSkipThisStep: 'Skip this step', // TODO own
  labelAbsences: 'Absences', // TODO own
  labelAssignedSchemes: 'Assigned scheme',
  labelAssignedTo: 'Assigned to',
  labelAssignRule: 'Assign rule',
  labelBankDetails: 'Bank coordinates', // TODO own
  labelBirthday: 'Date of birth', // TODO own
  labelBirthPlace: 'Place of birth', // TODO own
  labelCurrentEmail: 'Current email', // TODO own
  labelDay: 'Day',
  labelDayRule: 'Rule',
  labelEmptyInterventions: "You still haven't added any intervention", // TODO own
  labelEndHour: 'End time', // TODO own
  labelFaqTutorial: 'FAQ and tutorial', // TODO own
  labelFax: 'Fax',
  labelFemale: 'Woman', // TODO own
  labelFiscalCode: 'Tax code', // TODO own
  labelFolderName: 'Name folder', // TODO own
  labelGender: 'Gender', // TODO own
  labelInformation: 'Information', // TODO own
  labelInvoice: 'Invoice',
  labelMale: 'Man', // TODO own
  labelMission: 'Mission', // TODO own
  labelMobilePhone: 'Mobile', // TODO own
  labelNotificationRequestDateRange: (start: string, end: string) => `Od ${start} do ${end}`,
  labelOtherwise: 'Or',
  labelPhone: 'Phone', // TODO own
  labelRoundBlockMinutes: (minutes: number | string) => `Minutes ${minutes} block`,
  labelRoundBlockType1: 'rounding down',
  labelRoundBlockType2: 'rounding up',
  labelRoundBlockType3: 'rounding',
  labelRoundBlockType4: 'rounding down for each record',
  labelRoundBlockType5: ' rounding up for each record ',
  labelRoundBlockType6: ' rounding for each record ',
  labelRuleWeekDays: 'Days',
  labelSchema: 'Scheme',
  labelStartHour: 'Start time', // TODO own
  labelTimesheetWarning:
    'You have already sent the timesheet for this period, do you want to send an edited version?', // TODO own
  titleAddCustomer: 'Add client', // TODO own
  titleAddInfo: 'Add information', // TODO own
  titleAddInventoryItem: 'Add item',
  titleAddSupplier: 'Add supplier', // TODO own
  titleChangePassword: 'Change password', // TODO own
  titleContract: 'Contract', // TODO own
  titleContractNum: (code: number | string) => `Pogodba ${code}`,
  titleContracts: 'Contracts', // TODO own
  titleCreateExpense: 'Create expense', // TODO own
  titleCreateRule: 'Create rule',
  titleCreateSchema: 'Create scheme',
  titleDevices: 'Activated devices', // TODO own
  titleEditCustomer: 'Edit client', // TODO own
  titleEditInventoryItem: 'Edit object',
  titleEditRule: 'Edit rule',
  titleEditSchema: 'Edit scheme',
  titleEditSupplier: 'Edit supplier', // TODO own
  titleInterventions: 'Interventions', // TODO own
  titleNewReport: 'New work report', // TODO own
  titleRangeFilter: 'Select period', // TODO own
  titleReportDescription: 'Description', // TODO own
  titleRequetsDetails: 'Detail requests', // TODO own
  emptyStateActivities: 'No activities', // TODO own
  emptyStateAddEmployers: 'Non hai inserito ancora nessun contatto',
  emptyStateCalendar: 'No calendar events', // TODO own
  emptyStateClockingDisabled: 'Mobile time capture not allowed', // TODO own
  emptyStateClockingOfflineDisabled: 'Offline time capture disabled', // TODO own
  emptyStateClockingSync: 'Record synchronization in progress', // TODO own
  emptyStateCustomers: 'No clients', // TODO own
  emptyStateDevices: 'No activated devices', // TODO own
  emptyStateDocuments: 'No documents', // TODO own
  emptyStateEmployees: 'No employees', // TODO own
  emptyStateInventory: 'No item',
  emptyStateNotifications: 'No new notifications', // TODO own
  emptyStateOffline: 'Offline items cannot be deleted',
  emptyStateRecord: 'No attendance data', // TODO own
  emptyStateRefunds: 'No expenses note', // TODO own
  emptyStateRequests: 'No requests', // TODO own
  emptyStateSuppliers: 'No suppliers', // TODO own
  emptyStateTimesheet: 'No timesheet', // TODO own
  emptyStateWorkPlaces: 'No locations', // TODO own
  emptyStateWorkTeams: 'No work groups', // TODO own
  bottomNavigationBarCheckinData: 'Attendance data', // TODO own
  bottomNavigationBarHome: 'Track time', // TODO own
  bottomNavigationBarMenu: 'Menu', // TODO own
  bottomNavigationBarMessages: 'Calendar', // TODO own
  menuAccountSettings: 'Account settings', // TODO own
  menuDevices: 'Device activated', // TODO own
  menuEmployeeSettings: 'Employee board', // TODO own
  menuHome: 'Home', // TODO own
  menuSectionTitleAccounting: 'Invoicing', // TODO own
  menuSectionTitleActivities: 'Activity', // TODO own
  menuSectionTitleCompany: 'Company', // TODO own
  menuSectionTitleCustomers: 'Clients e suppliers', // TODO own
  menuSectionTitleDocuments: 'Documents', // TODO own
  menuSectionTitleEmployees: 'Employees', // TODO own
  menuSectionTitleInventory: 'Inventory', // TODO own
  menuSectionTitleNotifications: 'Notifications', // TODO own
  menuSectionTitleReports: 'Work reports', // TODO own
  menuSectionTitleRequests: 'Requests', // TODO own
  menuSectionTitleTimesheet: 'Timesheet', // TODO own
  menuVoices: 'Menu voices', // TODO own
  menuWorkDays: 'Work days', // TODO own
  menuWorkGroup: 'Groups', // TODO own
  menuWorkPlaces: 'Work locations', // TODO own
  filterAllFemale: 'All', // TODO own
  filterAllTiplogies: 'All types', // TODO own
  filterCurrentMonth: 'Current month', // TODO own
  filterCurrentWeek: 'Current week', // TODO own
  filterCustomMonth: (count: string) => `${count} mesecev`,
  filterDisease: 'Sick leave', // TODO own
  filterMeetings: 'Dates', // TODO own
  filterOvertime: 'Overtime', // TODO own
  filterPermission: 'Time-off',
  filterPreviousMonth: 'Last month', // TODO own
  filterPreviousWeek: 'Last week', // TODO own
  filterRounds: 'Shifts', // TODO own
  filterVacationPlan: 'Vacation plan', // TODO own
  filterVacations: 'Vacations', // TODO own
  actionAbsence: 'Absence', // TODO own
  actionAssign: 'Assigned',
  actionClone: 'Replicate', // TODO own
  actionGeneric: 'Other', // TODO own
  actionHoliday: 'Vacations', // TODO own
  actionOvertime: 'Overtime', // TODO own
  actionPermission: 'Time-off', // TODO own
  actionRemove: 'Remove', // TODO own
  actionRequestCancel: 'Cancel', // TODO own
  actionRequestDelete: 'Delete', // TODO own
  actionSheetCancel: 'Cancel', // TODO own
  actionShift: 'Modify hours', // TODO own
  actionSick: 'Sick leave', // TODO own
  pageActivitiesConnectEmployee: 'Connect employee', // TODO own
  pageActivitiesConnectEmployers: 'Connect employees', // TODO own
  pageActivitiesCosts: 'Costs', // TODO own
  pageActivitiesEstimatedTime: 'Planned time', // TODO own
  pageActivitiesProfit: 'Profits', // TODO own
  pageActivitiesRevenues: 'Revenues', // TODO own
  pageActivitiesToWorkTime: 'To be worked', // TODO own
  pageActivitiesWorkedTime: 'Time worked', // TODO own
  pageActivitiesWorkedTimeLegend: 'Worked', // TODO own
  pageAddBusinessConsultant: 'Add accountant', // TODO own
  pageAddEmployers: 'Add employees', // TODO own
  pageAddEmployersCompletedDescription:
    'If you have added your worker’s email, they will receive a link to directly login inside Orvanta. You can always add and edit these data from the settings.', // TODO own
  pageAddEmployersCompletedYouAdd: 'You have added', // TODO own
  pageAddEmployersFromDirectory: 'Aggiungi da rubrica',
  pageAddEmployersManually: ' Add manually', // TODO own
  pageAddEmployersVerificationData: 'Check data', // TODO own
  pageAddEmployersVerificationDataDescription:
    'Check and fill all data in order to create the accounts for your employees', // TODO own
  pageCalendar: 'Calendar', // TODO own
  pageCalendarNewButton: 'New', // TODO own
  pageCalendarType: 'Type', // TODO own
  pageCheckinDataNoPlace: 'No place', // TODO own
  pageCheckinWorkPlace: 'Work place',
  pageCheckinWorkPlaceSelect: 'Select work place',
  pageCheckoutTitle: 'Clock-out', // TODO own
  pageClockingButtonEntry: 'Clock-in', // TODO own
  pageClockingButtonExit: 'Clock-out', // TODO own
  pageClockingCheckinManualError: 'Manual clock-in', // TODO own
  pageClockingCheckinUnknownPlaceError: 'Unknown clock-in location', // TODO own
  pageClockingCheckoutManualError: 'Manual clock-out', // TODO own
  pageClockingCheckoutUnknownPlaceError: 'Unknown clock-out location', // TODO own
  pageClockingContract: 'Contract', // TODO own
  pageClockingContractSelect: 'Select contract', // TODO own
  pageClockingCorrectCheckin: 'Correctly registered Clock-in', // TODO own
  pageClockingCorrectCheckout: 'Correctly registered Clock-out', // TODO own
  pageClockingNoActivity: 'No activity', // TODO own
  pageClockingNoEntry: 'No option', // TODO own
  pageClockingNoRegisteredPlaceError: 'In order to clock-in you need to be in an enabled location', // TODO own
  pageClockingRegisteredPositions: 'Registered positions', // TODO own
  pageClockingSharePosition: 'Share address', // TODO own
  pageClockingTimeError: "You can't add future hours. \nOrvanta doesn't time travel", // TODO own
  pageClockingTitleEntry: 'Clock-in', // TODO own
  pageClockingTypology: 'Type', // TODO own
  pageClockingTypologySelect: 'Select type', // TODO own
  pageCompanyDataCompanySetting: 'Company settings', // TODO own
  pageCompanyDataRules: 'Rules', // TODO own
  pageCompanyDataSchemas: 'Schemes', // TODO own
  pageCompanyDataWorkGroups: 'Groups', // TODO own
  pageCompanyDataWorkPlaces: 'Work locations', // TODO own
  pageCompanyWorkPlacesManage: 'Manage', // TODO own
  pageConnectEmployersAddDetails: 'Assign detail', // TODO own
  pageConnectEmployersHideAfterEnd: 'Nascondi dopo la fine',
  pageConnectEmployersHideBeforeStart: 'Hide before start', // TODO own
  pageConnectEmployersShowIfPresent: 'Show if present', // TODO own
  pageConnectEmployersShowUserAlways: 'Show always', // TODO own
  pageConnectEmployersUserVisibility: 'Employee visibility', // TODO own
  pageCreateAccountButtonAddEmployee: 'Add employees', // TODO own
  pageCreateAccountCompany: 'company', // TODO own
  pageCreateAccountCompanyAccountDescription:
    'You can add employees and let them clock-in/out, manage the HR and do so much more', // TODO own
  pageCreateAccountEmployee: 'employee', // TODO own
  pageCreateAccountEmployeeAccountDescription:
    'Ask your company to add you in the platform in order to clock-in/out, create requests and do so much more', // TODO own
  pageCreateAccountFreelance: 'Freelance',
  pageCreateAccountFreelanceAccountDescription:
    'You can manage the accountability and many other flows. For free.', // TODO own
  pageCreateAccountGeneralCondition: 'General conditions', // TODO own
  pageCreateAccountIam: 'I am an', // TODO own
  pageCreateAccountIHave: 'I have a', // TODO own
  pageCreateAccountNewsletter: 'I want to receive Orvanta news', // TODO own
  pageCreateAccountPrivacyPolicy: 'Privacy policy', // TODO own
  pageCreateAccountPrivacyPolicyDescription: 'I have read the Privacy Policy statement', // TODO own
  pageCreateAccountSelectTipologyAccount:
    'You have created your Orvanta account. Choose which kind of account you need.', // TODO own
  pageCreateAccountSendVerificationCode: 'Send again', // TODO own
  pageCreateAccountTermsConditions: 'Terms and conditions', // TODO own
  pageCreateAccountTermsConditionsDescription:
    'I have read the contract that regulates the obligations between the parties', // TODO own
  pageCreateAccountUserData: 'Account data', // TODO own
  pageCreateAccountVerificationCode: 'Validation code', // TODO own
  pageCreateAccountVerificationCodeInstruction: 'Insert the validation code received on', // TODO own
  pageCreateActivity: 'Create Activity', // TODO own
  pageCreateActivityFixedCost: 'Fixed cost', // TODO own
  pageCreateActivityHoursProgrammed: 'Hours scheduled', // TODO own
  pageCreateActivityMinutesProgrammed: 'Minutes scheduled', // TODO own
  pageCreateActivityNewConnectedGroup: 'Create connected group', // TODO own
  pageCreateActivityProfit: 'Revenue at the end of activity', // TODO own
  pageCreateActivitySubActivityOf: 'Subactivity of', // TODO own
  pageCreateActivityTeamLeader: 'Team leader', // TODO own
  pageCreateCompagnyWorkBreak: 'Pause', // TODO own
  pageCreateCompany: 'Create new company', // TODO own
  pageCreateCompanyAddress: 'Company address', // TODO own
  pageCreateCompanyAddYourEmployee:
    'Add your employees to complete the company and start using all the features.', // TODO own
  pageCreateCompanyChipNotWorkingDay: 'Day off', // TODO own
  pageCreateCompanyChipWorkingDay: 'Working day', // TODO own
  pageCreateCompanyCompleted: 'Good job!\nYou have created your Company', // TODO own
  pageCreateCompanyGeolocalButton: 'Insert current position', // TODO own
  pageCreateCompanyWorkingDayDuration: 'Duration', // TODO own
  pageCreateCompanyWorkingDays: 'Working days', // TODO own
  pageCreateCompanyWorkingHours: 'Working hours', // TODO own
  pageCreateCompanyWorkingHoursTitle: 'Working hours', // TODO own
  pageCreateEmployeeSubtitle: 'meanwhile you can read a good book', // TODO own
  pageCreateEmployeeTitle: "Stiamo aspettando che un'azienda ti aggiunga su Orvanta",
  pageCreateFreelance: 'Create account as freelance', // TODO own
  pageCreateFreelanceCompleted: 'Good job!\nYou have created your account as freelance', // TODO own
  pageCreateFreelanceUserData: 'Freelance data', // TODO own
  pageCreateFreelanceWorkPlace: 'Work location', // TODO own
  pageCustomerPopupMenuItemDelete: 'Delete', // TODO own
  pageCustomerPopupMenuItemEdit: 'Edit', // TODO own
  pageCustomersTabCustomers: 'Clients', // TODO own
  pageCustomersTabSuppliers: 'Suppliers', // TODO own
  pageCustomersTitle: 'Clients e suppliers', // TODO own
  pageDeatilActivityConnectedEmployers: 'Connected employees', // TODO own
  pageDeatilActivityCostsAndRevenues: 'Costs and revenues', // TODO own
  pageDetailActivityEditUserDetail: 'Edit details', // TODO own
  pageDetailActivityHoursCost: 'Hourly cost', // TODO own
  pageDetailActivityHoursProfit: 'Hourly income', // TODO own
  pageDetailActivityRemoveUser: 'Disconnect activity', // TODO own
  pageDetailActivityWorkedTime: 'Time worked', // TODO own
  pageDetailMeeting: 'Appointment detail', // TODO own
  pageDocumentsButtonCreateReport: 'Create work reports', // TODO own
  pageDocumentsPopupMenuItemShow: 'Show', // TODO own
  pageDocumentsTabAdmin: 'Administration', // TODO own
  pageDocumentsTabReports: 'Work reports', // TODO own
  pageDocumentsTitle: 'Documents', // TODO own
  pageEditActivity: 'Edit activity', // TODO own
  pageEditCustomerAddImage: 'Add\nimage', // TODO own
  pageEditCustomerButtonSave: 'Save', // TODO own
  pageEditUserUpdateDetails: 'Edit employee detail', // TODO own
  pageEmployeeActivitiesEdit: 'Assegna attività',
  pageForgotPasswordHeader: 'Reset Password', // TODO own
  pageForgotPasswordInstruction:
    "We'll send to your registered email a new link to reset your password", // TODO own
  pageHomeCreateAccount: 'Create account', // TODO own
  pageHomeLogin: 'Login', // TODO own
  pageHomeToWeb: 'even via web', // TODO own
  pageHomeYourOffice: 'Your own office', // TODO own
  pageJustifiersTitle: 'Absence types', // TODO own
  pageLoginForgotPassword: 'Password forgotten?', // TODO own
  pageLoginKolveyButton: 'Login', // TODO own
  pageMonthCalendarAddMeeting: 'New appointment', // TODO own
  pageMonthCalendarUpdateMeeting: 'Edit appointment', // TODO own
  pageNewActivityTitle: 'Activity', // TODO own
  pageNewMeetingAllDay: 'All day long', // TODO own
  pageNewMeetingEndTime: 'End time', // TODO own
  pageNewMeetingPartecipants: 'Attendees', // TODO own
  pageNewMeetingSaveMeeting: 'Save appointment', // TODO own
  pageNewMeetingStartTime: 'Start time', // TODO own
  pageNotificationsAnswer: 'Answer', // TODO own
  pageNotificationsAnswerSubject: 'Object', // TODO own
  pageNotificationsAnswerTitle: 'Send a message', // TODO own
  pageNotificationsAnswerTypeMessage: 'Type a message', // TODO own
  pageNotificationsConfirm: 'Proceed', // TODO own
  pageNotificationsDocumentNotificationTitle: 'You have a new document', // TODO own
  pageNotificationsMessageNotificationTitle: 'You have a new message', // TODO own
  pageNotificationsRefundNotificationTitle: 'Expense note approval', // TODO own
  pageNotificationsRequestNotificationTitle: 'Request approval', // TODO own
  pageNotificationsTimesheetNotificationTitle: 'Approvazione timesheet',
  pageRefundKolveyNewNoteHint: 'Insert period for expense note', // TODO own
  pageRefundsActionExpenseNote: 'New expenses note', // TODO own
  pageRefundsButtonAddExpense: 'Add expense', // TODO own
  pageRefundsButtonSendNote: 'Send to approval', // TODO own
  pageRefundsRowAccepted: 'has validates', // TODO own
  pageRefundsRowWaiting: 'pending', // TODO own
  pageRefundsTitle: 'Expense notes', // TODO own
  pageRegisterPositionTitle: 'Register Position',
  pageRequestDateDefaultTime: '—:— - —:—',
  pageRequestDatesTitle: 'Days', // TODO own
  pageRequestNotes: 'Attachments and notes', // TODO own
  pageRequestsTitle: 'Requests', // TODO own
  pageRequestTimeAllDay: 'All day long', // TODO own
  pageRequestTimeDuration: 'Duration', // TODO own
  pageRequestTimeEndTime: 'End time', // TODO own
  pageRequestTimeStartTime: 'Start time', // TODO own
  pageRequestTimeTitle: 'Hours', // TODO own
  pageShowDocumentAuthorTitle: () => 'Prikaži podpisnika dokumenta',
  pageShowDocumentSignatureHint: 'Sign here to confirm \nthe operation', // TODO own
  pageTimesheetContract: 'Contract', // TODO own
  pageTimesheetNewTimesheet: 'New timesheet', // TODO own
  pageVacationPlanAllEmployers: 'People', // TODO own
  pageVacationPlanSelectEmployee: 'Select employee', // TODO own
  pageWorkPlacesAssign: 'Assign work location', // TODO own
  kolveyActionGeneric: 'Other absences', // TODO own
  kolveyBottomNavigationBarCheckinData: 'Monthly attendance', // TODO own
  kolveyCheckinAlertConfirm: (attribute: number | string) =>
    `Hai selezionato l'attributo ${attribute}. Confermi che stai timbrando in ${attribute}?`,
  kolveyCheckinData: 'Montlhy attendance', // TODO own
  kolveyDescription: 'Available from 09:00 to 18:00\nfrom Monday to Friday', // TODO own
  kolveyExpenseAlert:
    'Make sure to insert all the single expenses for the related period and that all attachments are present and visible. By tapping on “Proceed” you won’t be able to modify or add any information. Do you want to submit the request?', // TODO own
  kolveyHelpbutton: 'Do you need help?', // TODO own
  kolveyWeekendDescription: 'Toll-free number available from 09:00 to 18:00\nfrom Monday to Friday', // TODO own
  homeActivityCardButton: 'Aggiungi attività',
  homeActivityCardLabel: 'Assegna attività e progetti',
  homeCompleteCompany: 'Completa la tua azienda',
  homeCustomerCareCardButton: 'Prenota la sessione gratuita',
  homeCustomerCareCardLabel: 'Configura Orvanta con un esperto',
  homeEmployeeCard: 'Per le timbrature e gestione HR',
  homeEmployeeChartTitle: 'Presenze',
  homeNotificationEmptyState: 'Niente di nuovo da queste parti',
  botButtonChekin: 'Clock-in', // TODO own
  botButtonRequests: 'Request vacation and time-off', // TODO own
  botHowCanIHelpYou: 'How can I help you?', // TODO own
  botIsWriting: 'Bot is writing ', // TODO own
  botMessagesDescription: 'You can write me or select one of the prefilled options', // TODO own
  botThisIsMyPosition: 'This is my position', // TODO own
  botWriteMessage: 'Write to the bot', // TODO own
  ratingDialogButtonAlt: 'Inviaci un tuo suggerimento',
  ratingDialogButtonVote: 'INVIA',
  ratingDialogDescription: "Che ne pensi dell'app Orvanta? La tua opinione è importante per noi",
  ratingDialogTitle: 'Vota Orvanta',
  ratingDialogZimoraDescription: 'Kaj mislite o naši aplikaciji? Vaše mnenje nam veliko pomeni!',
  ratingDialogZimoraTitle: 'Glasuj za Brisolo',
  ratingEmailStarsSubject: (stars: number | string) => `Votazione ${stars} stelle`,
  ratingEmailSuggestionSubject: 'Suggerimenti',
  carouselAiBot: 'Ai, Bot',
  carouselAndWidget: 'and widget', // TODO own
  carouselAppleWatch: 'Apple Watch',
  carouselExpandPossibility: 'Enhance your chances', // TODO own
  carouselVocalCommands: 'and voice commands', // TODO own
  carouselWithPlugin: 'with the plugin', // TODO own
  nfcButton: 'Read NFC tag', // TODO own
  nfcPlaceLabel: 'NFC location', // TODO own
  nfcReadButton: 'NFC Tag read', // TODO own
  qrActivityPageDescription: 'Scan the activity QR code il QR to switch it more quickly', // TODO own
  qrActivityPageTitle: 'Activity QR code', // TODO own
  qrCodeButton: 'Read the location QR code ', // TODO own
  qrPlaceLabel: 'Location QR code', // TODO own
  qrPlacePageDescription: 'Scan the location QR code', // TODO own
  qrPlacePageTitle: 'Location QR code', // TODO own
  qrReadButton: 'QR code read', // TODO own
  absence: 'Absence', // TODO own
  addImage: 'Attach Image', // TODO own
  addNewWorkPlace: 'Add work location', // TODO own
  addPosition: 'Add position', // TODO own
  alertAreYouSure: 'Are you sure?', // TODO own
  approveNotification: 'Approva',
  assignTeams: 'Assign working groups', // TODO own
  assignWorkplace: 'Create work location', // TODO own
  attachmentAdd: 'Attach file', // TODO own
  businessConsultant: 'accountant', // TODO own
  businessConsultants: 'accountants', // TODO own
  calendarFilterAll: 'All', // TODO own
  cameraAction: 'Camera', // TODO own
  checkinDataButtonAddActivity: 'Add new activity slot', // TODO own
  checkinDataDownload: 'Download selected period', // TODO own
  checkinDataNewRecord: 'Add new record', // TODO own
  checkinDataOvertime: 'Overtime', // TODO own
  checkinDataReduced: 'Reduced time', // TODO own
  choiceSelectActivity: 'Select activity', // TODO own
  choiceSelectClient: 'Select client', // TODO own
  commonOffline: 'Offline',
  commonOnline: 'Online',
  currentYearFilter: 'Current year', // TODO own
  customLabel: 'Custom', // TODO own
  customTimesheetLabel: 'Periodo personalizzato',
  dayUnit: 'd',
  declineNotification: 'Rifiuta',
  deviceNotActiveDescription: 'Send activation request', // TODO own
  deviceNotActiveMessage: 'Device not activated', // TODO own
  download: 'Download', // TODO own
  downloadFileMessage: 'Downloading file...', // TODO own
  editExpenseNote: 'Modify expense note', // TODO own
  employee: 'employee', // TODO own
  employeeChartEntered: 'Entrati',
  employeers: 'employees', // TODO own
  expenseFormat: 'Format',
  expenseNotePopUpMenuItemDownloadAttachment: 'Download attachment', // TODO own
  expenseNotePopUpMenuItemDownloadSummary: 'Download prospect', // TODO own
  expenseNoteTotalLabel: 'Total', // TODO own
  fileAction: 'File', // TODO own
  formatEur: 'EUR',
  from: 'From', // TODO own
  graphDataLabel: 'su',
  hello: 'Ciao',
  hintInfo: 'Information', // TODO own
  hintNewFolder: 'Insert new folder in the current folder', // TODO own
  hintType: 'Type', // TODO own
  hours: 'Hours',
  hourUnit: 'h',
  invalidEmail: 'Email format not valid', // TODO own
  mapRange: (distance: string) => `${distance} mt`,
  newActivityBottomsheet: 'New activity', // TODO own
  newActivityBottomsheetDescription: 'Choos a name for the new activity', // TODO own
  newWorkGroup: 'New work group', // TODO own
  newWorkGroupDescription: 'Choose a name for the new group', // TODO own
  notificationDeleted: 'Notification deleted', // TODO own
  openFileDialogMessage: 'Do you want to open the file?', // TODO own
  optionNoRule: 'No rule',
  passwordErrorText:
    'Password must be at least 7 characters long. It must include a capital letter, \na number and a letter.', // TODO own
  passwordRepeatErrorText: "Password doesn't match.", // TODO own
  pauseBottomLabel: (start: string, end: string) => `Odmor ${start} - ${end}`,
  perfect: 'Perfect!', // TODO own
  periodEnd: 'To:', // TODO own
  periodStart: 'From:', // TODO own
  photoAction: 'Gallery', // TODO own
  popUpDelete: 'Delete', // TODO own
  popUpEdit: 'Edit', // TODO own
  popupMenuItemPrint: 'Print', // TODO own
  popUpMessage: 'Message', // TODO own
  previousYearFilter: 'Last year', // TODO own
  refunds: 'Expenses note', // TODO own
  requestAllDayType: 'All day long', // TODO own
  requestDeviceActivationButton: 'Request device activation', // TODO own
  requestPauseLabel: 'Set pause', // TODO own
  requestTotalDays: (days: number | string) => `${days} dni`,
  scan: 'Scan', // TODO own
  schemaRelaxType1: 'Get from calendar',
  schemaRelaxType2: 'Automatic calculation based on history',
  schemaRelaxType3: 'Automatic calculation based on continuous cycle history',
  sendMonthlyTimesheet: 'Mensile',
  sendRequestDialogMessage: 'Sending...', // TODO own
  sendWeeklyTimesheet: 'Settimanale',
  speakWithOrvantabot: 'Parla con OrvantaBot',
  startUsingOrvantaNow: 'Start using Orvanta now', // TODO own
  supportChat: 'Support Chat', // TODO own
  supportChatPlaceholder: 'Contact the live chat', // TODO own
  switchSendNotificationEmail: 'Send notification via email', // TODO own
  tabOther: 'Other', // TODO own
  tagSigned: 'Signed', // TODO own
  tagToBeSigned: 'To be signed', // TODO own
  textAvailable: 'Available', // TODO own
  textFrom: 'from', // TODO own
  textMatured: 'Accrued', // TODO own
  textPermissions: 'Time-off', // TODO own
  textRequested: 'Requests', // TODO own
  timesheet: 'Timesheet', // TODO own
  to: 'To', // TODO own
  total: 'Total', // TODO own
  totalEur: (amount: string) => `${amount} EUR`,
  totalWorkPlaces: (count: number | string) => `${count} delovnih mest`,
  updateWorkPlace: 'Edit work location', // TODO own
  webviewFileDownloadError: 'File download failed. Retry later.',
  workPlaceName: 'Location name', // TODO own
  workPlacesCloseList: 'Close list', // TODO own
  workPlacesSeeList: 'Show list', // TODO own
  yes: 'Yes', // TODO own
};
