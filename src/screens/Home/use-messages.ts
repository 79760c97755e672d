import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { MemberColumns } from '@/core/member-columns';
import {
  FALLBACK_COUNTRY,
  fillTemplate,
  internationalNumber,
  knownCountry,
  messageAddress,
  smsUrl,
  whatsAppUrl,
  type CountryCode,
  type DraftFields,
  type InternationalNumber,
} from '@/core/message-draft';
import { messagedLine, type MessageChannel, type MessageLog } from '@/core/message-log';
import type { MatchedContact, MemberRow } from '@/core/records';
import { phoneRegion } from '@/sources/locale/phone-region';
import { Functions } from '@/storage/functions';
import { readMessageLog, recordMessage } from '@/storage/message-log';
import {
  readMessageSettings,
  saveMessageSettings,
  type MessageSettings,
} from '@/storage/message-template';
import { ErrorHandler } from '@/state';
import { Texts } from '@/texts/en';

import { nameLine } from './ContactRow';

/** The message being drafted: for whom, the filled text, and where it can go. */
export interface MessageDraft {
  name: string;
  draft: string;
  /** The number as dialled, which the messaging app takes and the log keys. */
  number: string;
  whatsApp: InternationalNumber;
}

export interface Messages {
  /** The draft the message sheet shows; null while it is closed. */
  messageDraft: MessageDraft | null;
  /** What a row's "Message" button does: opens the sheet with the template filled in. */
  openMessage: (entry: MatchedContact) => void;
  closeMessage: () => void;
  /** Records the message, then hands the text to WhatsApp or the messaging app. */
  sendMessage: (channel: MessageChannel, text: string) => void;
  showTemplate: boolean;
  openTemplate: () => void;
  closeTemplate: () => void;
  saveTemplate: (template: string, country: CountryCode) => void;
  template: string;
  /** The country in force: the one chosen, else the phone's region. */
  country: CountryCode;
  /** The phone's own region, when the library knows it. */
  region: CountryCode | undefined;
  /** Whose message the template sheet's example shows: the first listed member, or a sample. */
  example: DraftFields;
  messageLog: MessageLog;
  /** "Messaged 4 Jan, 18:05 (WhatsApp)" for a row; null for a member never messaged. */
  messagedLineOf: (entry: MatchedContact) => string | null;
}

interface MessageSources {
  matchedContacts: MatchedContact[];
  /** The member rows in force and their columns, read when a message is drafted. */
  memberSheet: () => { rows: MemberRow[]; columns: MemberColumns };
}

const SMS_PLATFORM = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

const SAMPLE: DraftFields = {
  memberName: Texts.messages.exampleName,
  memberNo: Texts.messages.exampleMemberNo,
};

function shownName(entry: MatchedContact): string {
  return nameLine(entry).trim() || (entry.phoneNumbers[0]?.value ?? '');
}

/** The stored template and country, the message sheet and the template sheet, and the log. */
export function useMessages({ matchedContacts, memberSheet }: MessageSources): Messages {
  const [settings, setSettings] = useState<MessageSettings>({
    template: Texts.messages.defaultTemplate,
  });
  const [messageLog, setMessageLog] = useState<MessageLog>({});
  // A template saved, or a message recorded, before the first read delivers wins over that read.
  const changed = useRef({ settings: false, log: false });
  useEffect(() => {
    let current = true;
    void Promise.all([readMessageSettings(), readMessageLog()]).then(([stored, log]) => {
      if (!current) return;
      if (!changed.current.settings) setSettings(stored);
      if (!changed.current.log) setMessageLog(log);
    });
    return () => {
      current = false;
    };
  }, []);

  const [region] = useState(() => knownCountry(phoneRegion()));
  const country = settings.country ?? region ?? FALLBACK_COUNTRY;

  const [messageDraft, setMessageDraft] = useState<MessageDraft | null>(null);
  const openMessage = useCallback(
    (entry: MatchedContact) => {
      const { rows, columns } = memberSheet();
      const name = shownName(entry);
      const { number, written, fields } = messageAddress(entry, name, rows, columns);
      setMessageDraft({
        name,
        draft: fillTemplate(settings.template, fields),
        number,
        whatsApp: internationalNumber(written, country),
      });
    },
    [memberSheet, settings.template, country],
  );
  const closeMessage = useCallback(() => setMessageDraft(null), []);

  const sendMessage = useCallback(
    (channel: MessageChannel, text: string) => {
      if (!messageDraft) return;
      const { number, whatsApp } = messageDraft;
      if (channel === 'WhatsApp' && !whatsApp.ok) return;
      setMessageDraft(null);
      const url =
        whatsApp.ok && channel === 'WhatsApp'
          ? whatsAppUrl(whatsApp.digits, text)
          : smsUrl(number, text, SMS_PLATFORM);
      // Handed over within the tap, as a browser opens a new window only then; the record is
      // written meanwhile, and one that fails never keeps the user from sending.
      void Functions.OpenUrl(url);
      void recordMessage(number, { at: new Date().toISOString(), channel }).then(
        (log) => {
          changed.current.log = true;
          setMessageLog(log);
        },
        () => ErrorHandler(Texts.messages.notRecorded, 'recordMessage'),
      );
    },
    [messageDraft],
  );

  const [showTemplate, setShowTemplate] = useState(false);
  const openTemplate = useCallback(() => setShowTemplate(true), []);
  const closeTemplate = useCallback(() => setShowTemplate(false), []);
  const saveTemplate = useCallback(
    (template: string, chosen: CountryCode) => {
      // The phone's region left as it was stays unstored, so it follows the phone's setting.
      const keepRegion = settings.country === undefined && chosen === region;
      const next: MessageSettings = keepRegion ? { template } : { template, country: chosen };
      changed.current.settings = true;
      setSettings(next);
      setShowTemplate(false);
      void saveMessageSettings(next);
    },
    [settings.country, region],
  );

  const first = matchedContacts[0];
  const example = useMemo<DraftFields>(
    () =>
      first === undefined
        ? SAMPLE
        : { memberName: first.Name, memberNo: first.MemberNo, contactName: shownName(first) },
    [first],
  );

  const messagedLineOf = useCallback(
    (entry: MatchedContact) => messagedLine(entry, messageLog),
    [messageLog],
  );

  return {
    messageDraft,
    openMessage,
    closeMessage,
    sendMessage,
    showTemplate,
    openTemplate,
    closeTemplate,
    saveTemplate,
    template: settings.template,
    country,
    region,
    example,
    messageLog,
    messagedLineOf,
  };
}
