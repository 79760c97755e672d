/**
 * Every text the app shows or hands to the user, in one place. Texts that carry a value are
 * functions of it. Words that are also stored or compared values (filters, call outcomes,
 * column names of the member workbook) stay with the records in src/core.
 */

/** "200000" → "200,000", without Intl: some engines the app runs on have none. */
export function grouped(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "4 Jan 2027", by the device's own calendar, without Intl. */
export function shortDay(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "4 Jan", by the device's own calendar, without Intl. */
export function dayAndMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "09:05", the device's own clock on the 24-hour dial. */
export function clockTime(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "4 Jan, 18:05"; the year is named ("4 Jan 2026, 18:05") when it is not the year of `now`. */
export function dayAndTime(date: Date, now: Date): string {
  const day = date.getFullYear() === now.getFullYear() ? dayAndMonth(date) : shortDay(date);
  return `${day}, ${clockTime(date)}`;
}

function counted(count: number, one: string, many: string): string {
  return `${grouped(count)} ${count === 1 ? one : many}`;
}

export const Texts = {
  product: 'Quorvel',
  genericError: 'Something went wrong!',
  close: 'Close',
  cancel: 'Cancel',
  yes: 'Yes',
  loading: 'Loading...',
  searchPlaceholder: 'Search ...',

  screenTitles: { LOGIN: 'Sign in', DeletePage: 'Delete account', Home: 'Dashboard' },

  update: {
    title: 'New update avaliable',
    message: 'New update of Quorvel is available now. click OK to update application',
    ok: 'OK',
  },

  service: {
    offlineTitle: 'Error fetching',
    offlineMessage: 'Please check your internet connection.',
    timedOut: 'The service did not answer in time. Please try again.',
    unreadableReply: 'The service sent a reply that could not be read.',
    unreachable: (status: number) => `The service could not be reached (HTTP ${status}).`,
    invalidAddress: 'The service address is not a valid web address.',
    insecureAddress: 'The service address must use HTTPS.',
  },

  auth: {
    invalidMobile: 'Please enter a valid 10-digit mobile number.',
    mobileLabel: 'Mobile number',
    mobilePlaceholder: 'Enter mobile number',
    otpMismatch: 'OTP does not match',
    otpLabel: 'One-time password',
    welcome: 'Welcome to Quorvel',
    signInSubtitle: 'Sign in to continue',
    getOtp: 'Get OTP',
    deleteAccountAsk: 'Delete account ?  ',
    clickHere: 'Click Here',
    otpSentTo: 'Enter OTP send to whatsapp on ',
    changeNumber: 'Change number',
    resendOtp: 'Resend OTP',
    back: 'Back',
    deleteTitle: 'Quorvel',
    deleteSubtitle: 'Delete your account',
    deleteAccount: 'Delete Account',
  },

  home: {
    title: 'Dashboard',
    refreshContacts: 'Refresh contacts',
    logout: 'Logout',
    searchContacts: 'Search contacts',
    clearSearch: 'Clear search',
    filter: 'Show contacts',
    matchedContacts: 'Matched Contacts ',
    count: (count: number) => `(${count})`,
    pickExcelFile: 'Pick Excel File',
    logoutTitle: 'Are you sure you want to logout?',
    logoutText: "You're going to exit your account. Would you like to proceed?",
    deleteAccount: 'Delete account',
    pendingTitle: 'Are you sure you want to set as pending?',
    pendingText: "You're going to set contact as pending. Would you like to proceed?",
    call: 'Call',
    callName: (name: string) => `Call ${name}`,
    setAsPending: 'Set as pending',
    setNameAsPending: (name: string) => `Set ${name} as pending`,
    matching: 'Matching contacts…',
    progress: (called: number, total: number) => `${called} of ${total} called`,
    callNextPending: 'Call next pending',
    exportResults: 'Export results',
    dismiss: 'Dismiss',
    markedAsCalled: (name: string) => `Marked ${name} as called`,
    undo: 'Undo',
    callNotRecorded: 'The call could not be recorded. It will show as pending.',
    recordSetAside: 'The earlier call record could not be read and was kept aside.',
    firstScreen:
      'Pick the member workbook (.xlsx or .xls) to see which of your contacts are members.',
    keptWorkbook: (name: string, day: string, rows: number) =>
      `${name} · picked ${day} · ${counted(rows, 'row', 'rows')}`,
    keptUnreadable: 'The member list kept from last time could not be read. Please pick it again.',
  },

  columnQuestion: {
    title: 'Which column holds the mobile numbers?',
    use: 'Use this column',
    cancel: 'Cancel',
    option: (label: string, sample: string) => `${label} (for example ${sample})`,
  },

  outcome: {
    question: 'How did the call go?',
    choices: 'Outcome',
    note: 'Call note',
    skip: 'Skip',
    save: 'Save',
    setOutcome: 'Set outcome',
    setOutcomeFor: (name: string) => `Set outcome for ${name}`,
    notSaved: 'The outcome could not be saved. Please try again.',
    withoutCall: 'This call is not recorded, so its outcome was not kept.',
  },

  callAgain: {
    callNext: 'Call next',
    callBack: 'Call back',
    clearCallBack: 'Clear',
    undoCall: 'Undo call',
    doNotCall: 'Do not call',
    doNotCallTitle: (name: string) => `${name} asked not to be called. Call anyway?`,
    callAnyway: 'Call anyway',
    startNewRound: 'Start new round',
    roundTitle: 'Start a new round?',
    roundText:
      "Everyone except those marked Do not call goes back to pending. This round's calls are kept and exported with the next results.",
    start: 'Start',
    notUndone: 'The call could not be taken back. Please try again.',
    roundNotStarted: 'The new round could not be started. Please try again.',
  },

  importReport: {
    rowsRead: (count: number) => counted(count, 'row read', 'rows read'),
    sheetRead: (name: string) => `Read sheet "${name}"`,
    inContacts: (count: number) => `${grouped(count)} in your contacts`,
    withoutNumber: (count: number) => `${grouped(count)} without a number`,
    noPhoneColumn: 'No column of mobile numbers was found in this workbook.',
    repeated: (count: number) => counted(count, 'number repeated', 'numbers repeated'),
    separator: ' · ',
  },

  contacts: {
    disclosure:
      'Quorvel reads the phone numbers in your address book to find the members you know. Your contacts never leave this phone.',
    continue: 'Continue',
    notNow: 'Not now',
    refused: 'Quorvel cannot see your contacts.',
    openSettings: 'Open settings',
    limited: (count: number) => `Quorvel sees ${grouped(count)} of your contacts`,
    shareMore: 'Share more',
    unreadable: (count: number) =>
      `${counted(count, 'contact', 'contacts')} in the address book could not be read`,
  },

  workbook: {
    notWorkbook: 'This file is not an Excel workbook (.xlsx or .xls).',
    tooLarge: (megabytes: number) =>
      `This file is too large to import (the limit is ${grouped(megabytes)} MB).`,
    damaged: 'This workbook is damaged or incomplete.',
    inflatesTooFar: (megabytes: number) =>
      `This workbook is too large to import once unpacked (the limit is ${grouped(megabytes)} MB).`,
    tooManyRows: (rows: number) =>
      `The first worksheet has more than ${grouped(rows)} rows; split it into smaller files.`,
    noFirstSheet: 'The first worksheet of this workbook could not be read.',
    tooManyParts: (parts: number) =>
      `This workbook has too many parts to import (the limit is ${grouped(parts)}).`,
    tooManySheets: (sheets: number) =>
      `This workbook has too many worksheets to import (the limit is ${grouped(sheets)}).`,
    notCompoundFile: 'This workbook could not be read (its .xls header is not valid).',
    oldFormat:
      'This workbook is in an old Excel format. Please save it as .xlsx and pick it again.',
    encrypted: 'This workbook could not be read (File is password-protected).',
    tookTooLong: 'This workbook took too long to read. Please save it as .xlsx and pick it again.',
    unreadable: 'This workbook could not be read.',
    tooLargeForLibrary:
      'This workbook is too large to read as it is saved. Please save it as .xlsx in Excel, or split it into smaller files, and pick it again.',
    pickedFileUnreadable: 'The picked file could not be read.',
    readerNotLoaded:
      'The workbook reader could not be loaded. Please check the connection and try again.',
    reading: (percent: number) => `Reading members… ${percent}%`,
  },

  picker: {
    inProgress: 'user attempted to present a picker, but a previous one was already presented',
    unableToOpen: 'unable to open file type',
    cancelled: 'user canceled the document picker',
  },

  callBack: {
    /** The reminder's title, and all the notification shows. */
    reminder: (name: string) => `Call back ${name}`,
    today: (at: Date) => `Call back ${clockTime(at)}`,
    tomorrow: (at: Date) => `Call back tomorrow ${clockTime(at)}`,
    /** A call-back in another year than this one names its year. */
    onDay: (at: Date, now: Date) => `Call back ${dayAndTime(at, now)}`,
    /** The Android notification channel, as the phone's settings list it. */
    channel: 'Call-backs',
    channelDescription: 'Reminders of the call-backs you set',
    refused: 'Notifications are off, so this call-back shows only in the list, without a reminder.',
  },

  rounds: {
    /** "2 calls · last 4 Jan, 18:05", "1 call · 4 Jan, 18:05"; only the count when the time is unknown. */
    attempts: (count: number, last: string | null) => {
      const calls = counted(count, 'call', 'calls');
      if (last === null) return calls;
      return count === 1 ? `${calls} · ${last}` : `${calls} · last ${last}`;
    },
    /** Export columns after the results columns. */
    columns: ['Calls', 'Call back', 'Caller'],
    earlierSheetName: 'Earlier rounds',
    earlierColumns: [
      'Round started',
      'Member No.',
      'Name',
      'Number dialled',
      'Outcome',
      'Note',
      'Called at',
    ],
  },

  messages: {
    messageName: (name: string) => `Message ${name}`,
    sheetTitle: (name: string) => `Message to ${name}`,
    draft: 'Message text',
    whatsApp: 'WhatsApp',
    sms: 'SMS',
    cancel: 'Cancel',
    save: 'Save',
    defaultTemplate: 'Hello {name}, may I call you today?',
    templateTitle: 'Message template',
    template: 'Template',
    placeholders: '{name} is the member name, {member_no} the member number.',
    country: 'Country',
    findCountry: 'Find a country',
    noCountry: 'No country matches.',
    example: 'Example',
    exampleName: 'Asha Rao',
    exampleMemberNo: 'QV-1001',
    noNumber: 'This member has no number to message on WhatsApp.',
    notInternational: (written: string, country: string) =>
      `WhatsApp needs the full number: "${written}" is not a whole number of ${country}, and the workbook gives no other country code.`,
    /** "Messaged 4 Jan, 18:05 (WhatsApp)", in the device's own time. */
    messaged: (at: Date, channel: string) =>
      `Messaged ${dayAndMonth(at)}, ${clockTime(at)} (${channel})`,
    notRecorded: 'The message could not be recorded on this phone.',
    columns: ['Messaged at', 'Message channel'],
  },

  results: {
    sheetName: 'Results',
    columns: ['Status', 'Outcome', 'Note', 'Called at'],
    called: 'Called',
    pending: 'Pending',
    shareTitle: 'Export results',
    sharingUnavailable: 'Sharing is not available on this device.',
  },
} as const;
