import { useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText, RNCTextInput } from '@/components';
import { ModalLayer, takeEveryTouch } from '@/components/ModalLayer';
import {
  countryLabel,
  fillTemplate,
  findCountries,
  type CountryCode,
  type DraftFields,
} from '@/core/message-draft';
import { MAX_TEMPLATE_LENGTH } from '@/storage/message-template';
import { Texts } from '@/texts/en';
import { Tones, width } from '@/theme/constants';
import { isTablet } from '@/theme/device-kind';

import { sheetStyles } from './sheet-styles';

export interface TemplateSheetProps {
  template: string;
  /** The country in force for numbers written without a country code. */
  country: CountryCode;
  /** The phone's own region, offered beside the chosen country. */
  region?: CountryCode;
  /** Whose message the example shows. */
  example: DraftFields;
  onSave: (template: string, country: CountryCode) => void;
  /** Closes the sheet and keeps the template and country as they were. */
  onCancel: () => void;
}

/** The countries offered at a time: a few, so the sheet stays short; typing finds the others. */
const OFFERED = 5;

const T = Texts.messages;

/** "Message template": the template, the country for numbers without a code, and an example. */
export function TemplateSheet(props: TemplateSheetProps) {
  return (
    <Portal>
      <TemplateLayer {...props} />
    </Portal>
  );
}

// Drawn inside the portal, so that its focus handling runs once it is on screen.
function TemplateLayer({
  template,
  country,
  region,
  example,
  onSave,
  onCancel,
}: TemplateSheetProps) {
  const [text, setText] = useState(template);
  const [chosen, setChosen] = useState(country);
  const [query, setQuery] = useState('');
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const offered = findCountries(query, region ? [chosen, region] : [chosen], OFFERED);

  return (
    <ModalLayer
      aria-label={T.templateTitle}
      onStartShouldSetResponder={takeEveryTouch}
      onDismiss={onCancel}
      style={styles.backdrop}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
        <View
          style={[
            sheetStyles.sheet,
            { paddingBottom: bottom + moderateScale(15) },
            isTablet && { width: width * 0.65 },
          ]}
        >
          <RNCText type="subtitle">{T.templateTitle}</RNCText>
          <ScrollView
            // The buttons stay in view; the fields scroll on a short screen.
            style={[styles.body, { maxHeight: height * 0.7 }]}
            contentContainerStyle={styles.bodyContent}
          >
            <RNCTextInput
              title={T.template}
              accessibilityLabel={T.template}
              value={text}
              onChangeText={setText}
              maxLength={MAX_TEMPLATE_LENGTH}
              multiline
              numberOfLines={2}
              containerStyle={styles.field}
            />
            <RNCText type="small" style={styles.quiet}>
              {T.placeholders}
            </RNCText>
            <RNCText type="smallBold">{T.example}</RNCText>
            <RNCText accessibilityLabel={T.example} style={styles.example}>
              {fillTemplate(text, example)}
            </RNCText>
            <RNCTextInput
              title={T.country}
              accessibilityLabel={T.findCountry}
              placeholder={T.findCountry}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              containerStyle={styles.field}
            />
            {offered.length === 0 ? (
              <RNCText type="small" style={styles.quiet}>
                {T.noCountry}
              </RNCText>
            ) : (
              <ChoiceGroup
                kind="radio"
                label={T.country}
                choices={offered.map(countryLabel)}
                selected={offered.indexOf(chosen)}
                onPress={(index) => setChosen(offered[index])}
                style={styles.choices}
                choiceStyle={sheetStyles.choice}
                selectedStyle={sheetStyles.chosen}
                textStyle={sheetStyles.choiceText}
                selectedTextStyle={sheetStyles.chosenText}
              />
            )}
          </ScrollView>
          <View style={sheetStyles.buttons}>
            <RNCButton
              title={T.cancel}
              style={[sheetStyles.button, sheetStyles.secondary]}
              onPress={onCancel}
            />
            <RNCButton
              title={T.save}
              style={[sheetStyles.button, sheetStyles.primary]}
              textStyle={sheetStyles.primaryText}
              onPress={() => onSave(text, chosen)}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Tones.scrim, justifyContent: 'flex-end' },
  avoider: { width: '100%', alignItems: 'center' },
  body: { flexGrow: 0 },
  bodyContent: { gap: moderateScale(10), paddingVertical: 2 },
  field: { shadowOpacity: 0, elevation: 0, borderWidth: 1, borderColor: Tones.hairline },
  quiet: { color: Tones.mutedText },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: moderateScale(8) },
  example: {
    padding: moderateScale(10),
    borderRadius: moderateScale(8),
    backgroundColor: Tones.pending,
  },
});
