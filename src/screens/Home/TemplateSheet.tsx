import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCText, RNCTextInput } from '@/components';
import {
  countryLabel,
  fillTemplate,
  findCountries,
  type CountryCode,
  type DraftFields,
} from '@/core/message-draft';
import { MAX_TEMPLATE_LENGTH } from '@/storage/message-template';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { BottomSheet, SheetButton, SheetChoices, bottomSheetStyles } from './BottomSheet';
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
export function TemplateSheet({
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
  const { height } = useWindowDimensions();
  const offered = findCountries(query, region ? [chosen, region] : [chosen], OFFERED);

  return (
    <BottomSheet label={T.templateTitle} onDismiss={onCancel}>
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
          containerStyle={bottomSheetStyles.field}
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
          containerStyle={bottomSheetStyles.field}
        />
        {offered.length === 0 ? (
          <RNCText type="small" style={styles.quiet}>
            {T.noCountry}
          </RNCText>
        ) : (
          <SheetChoices
            label={T.country}
            choices={offered.map(countryLabel)}
            selected={offered.indexOf(chosen)}
            onPress={(index) => setChosen(offered[index])}
          />
        )}
      </ScrollView>
      <View style={sheetStyles.buttons}>
        <SheetButton title={T.cancel} onPress={onCancel} />
        <SheetButton main title={T.save} onPress={() => onSave(text, chosen)} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  bodyContent: { gap: moderateScale(10), paddingVertical: 2 },
  quiet: { color: Tones.mutedText },
  example: {
    padding: moderateScale(10),
    borderRadius: moderateScale(8),
    backgroundColor: Tones.pending,
  },
});
