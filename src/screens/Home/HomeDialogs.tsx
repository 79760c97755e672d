import { StyleSheet } from 'react-native';

import { RNCButton } from '@/components';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { ColumnQuestionSheet } from './ColumnQuestionSheet';
import { ConfirmCard } from './ConfirmCard';
import { nameLine } from './ContactRow';
import { MessageSheet } from './MessageSheet';
import { OutcomeSheet } from './OutcomeSheet';
import { TemplateSheet } from './TemplateSheet';
import type { HomeModel } from './use-home';

export interface HomeDialogsProps {
  home: HomeModel;
  /** Leaves the logout confirmation for the delete-account page. */
  onDeleteAccount: () => void;
}

/** The questions Home asks above everything: the confirmations and the two sheets. */
export function HomeDialogs({ home, onDeleteAccount }: HomeDialogsProps) {
  const { outcomeTarget } = home;
  const sheetResult = outcomeTarget === null ? null : home.callResultOf(outcomeTarget.entry);
  return (
    <>
      {home.showLogoutConfirm ? (
        <ConfirmCard
          title={Texts.home.logoutTitle}
          text={Texts.home.logoutText}
          onCancel={home.closeLogoutConfirm}
          onConfirm={home.confirmLogout}
          footer={
            <RNCButton
              title={Texts.home.deleteAccount}
              style={styles.deleteAccount}
              textStyle={styles.deleteAccountText}
              onPress={() => {
                home.closeLogoutConfirm();
                onDeleteAccount();
              }}
            />
          }
        />
      ) : null}
      {home.showPendingConfirm ? (
        <ConfirmCard
          title={Texts.home.pendingTitle}
          text={Texts.home.pendingText}
          onCancel={home.closePendingConfirm}
          onConfirm={home.confirmSetAsPending}
        />
      ) : null}
      {home.doNotCallTarget === null ? null : (
        <ConfirmCard
          title={Texts.callAgain.doNotCallTitle(nameLine(home.doNotCallTarget).trim())}
          confirmLabel={Texts.callAgain.callAnyway}
          onCancel={home.cancelDoNotCall}
          onConfirm={home.callAnyway}
        />
      )}
      {home.showRoundConfirm ? (
        <ConfirmCard
          title={Texts.callAgain.roundTitle}
          text={Texts.callAgain.roundText}
          confirmLabel={Texts.callAgain.start}
          onCancel={home.closeRoundConfirm}
          onConfirm={home.confirmNewRound}
        />
      ) : null}
      {home.columnQuestion === null ? null : (
        <ColumnQuestionSheet
          candidates={home.columnQuestion.candidates}
          onUse={home.answerColumnQuestion}
          onCancel={home.cancelColumnQuestion}
        />
      )}
      {outcomeTarget === null ? null : (
        <OutcomeSheet
          // A new call asks afresh, even while the sheet of an earlier one is still open.
          key={outcomeTarget.dial?.at ?? 'later'}
          name={nameLine(outcomeTarget.entry)}
          outcome={sheetResult?.outcome}
          note={sheetResult?.note}
          callBackAt={sheetResult?.callBackAt}
          onSave={home.saveOutcome}
          onSkip={home.skipOutcome}
          onUndo={home.undoFromSheet}
        />
      )}
      <MessageDialogs home={home} />
    </>
  );
}

/** The message sheet of a row, and the template sheet of the header. */
function MessageDialogs({ home }: { home: HomeModel }) {
  const { messageDraft, sendMessage } = home;
  return (
    <>
      {messageDraft === null ? null : (
        <MessageSheet
          name={messageDraft.name}
          draft={messageDraft.draft}
          whatsApp={messageDraft.whatsApp}
          onWhatsApp={(text) => sendMessage('WhatsApp', text)}
          onSms={(text) => sendMessage('SMS', text)}
          onCancel={home.closeMessage}
        />
      )}
      {home.showTemplate ? (
        <TemplateSheet
          template={home.template}
          country={home.country}
          region={home.region}
          example={home.example}
          onSave={home.saveTemplate}
          onCancel={home.closeTemplate}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  deleteAccount: { backgroundColor: Tones.none, alignSelf: 'center' },
  deleteAccountText: { color: Tones.dangerStrong, textDecorationLine: 'underline' },
});
