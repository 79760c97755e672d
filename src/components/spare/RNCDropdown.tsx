/*
 * Wraps the Dropdown element in the app's look: a title, the themed field with its list, and an
 * error line. Items may be of any object type; labelField and valueField say which keys hold the
 * shown text and the compared value. The element handles opening, searching and selecting, and
 * calls back into renderItem and renderInputSearch for drawing. The selection is not stored here:
 * the caller passes value in and learns of a choice through onChange.
 */
import type { ComponentProps } from 'react';
import {
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { moderateScale } from 'react-native-size-matters';

import { Texts } from '@/texts/en';
import { FontFamily, FontSize, Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

import { FieldErrorLine, FieldTitle, type FieldError } from '../FieldParts';
import { RNCText } from '../RNCText';
import { RNCTextInput } from '../RNCTextInput';

/**
 * Derived from the component itself, so the pass-through props follow the installed library's
 * types.
 */
type ElementProps = ComponentProps<typeof Dropdown>;

/** Element inputs this component names (under its own names) or sets itself. */
type OwnElementProps =
  | 'data'
  | 'labelField'
  | 'valueField'
  | 'value'
  | 'onChange'
  | 'placeholder'
  | 'search'
  | 'searchPlaceholder'
  | 'maxHeight'
  | 'activeColor'
  | 'disable'
  | 'style'
  | 'placeholderStyle'
  | 'selectedTextStyle'
  | 'iconStyle'
  | 'containerStyle'
  | 'itemTextStyle'
  | 'inputSearchStyle';

/**
 * Omitting the element's own names keeps a caller from passing, say, data or placeholderStyle,
 * which would be overwritten after the spread. Other element props remain open and travel through
 * rest.
 */
export interface RNCDropdownProps<T extends object> extends Omit<ElementProps, OwnElementProps> {
  Data: T[];
  /**
   * The intersection with string leaves out numeric and symbol keys, since the element takes its
   * field names as strings.
   */
  labelField?: keyof T & string;
  valueField?: keyof T & string;
  /**
   * Either a whole item or just the content of its valueField; null stands for no selection.
   */
  value?: T | string | null;
  /**
   * Optional; a choice is passed on only if a handler is given. The caller should then update
   * value to match.
   */
  onChange?: (item: T) => void;
  placeholderText?: string;
  search?: boolean;
  searchPlaceholderText?: string;
  /**
   * Taken in layout units as given; only the default is scaled.
   */
  maxHeight?: number;
  activeColor?: string;
  disable?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  mendetory?: boolean;
  errors?: FieldError;
  /**
   * This pair colours the unselected list rows, not the field or the list's box.
   */
  lightColor?: string;
  darkColor?: string;
  style?: StyleProp<ViewStyle>;
  dropdownstyle?: StyleProp<ViewStyle>;
  placeholderstyle?: StyleProp<TextStyle>;
  selectedtextstyle?: StyleProp<TextStyle>;
  iconstyle?: StyleProp<ImageStyle>;
  containerstyle?: StyleProp<ViewStyle>;
  itemtextstyle?: StyleProp<TextStyle>;
  inputsearchstyle?: StyleProp<TextStyle>;
}

/**
 * Computed once when the module loads, so every dropdown without its own limit shares the value.
 */
const DEFAULT_MAX_HEIGHT = moderateScale(300);

/**
 * Where a prop stands relative to the rest spread decides who wins. The accessibility label,
 * flatListProps and the two render functions come before it, so a caller may replace them;
 * everything after it is fixed by this component. In the style arrays the caller's entry is last
 * and therefore overrides the theme.
 */
export function RNCDropdown<T extends object>({
  Data,
  // The element types its field names as keys of the item; the defaults are the usual ones.
  labelField = 'label' as keyof T & string,
  valueField = 'value' as keyof T & string,
  value,
  onChange,
  placeholderText,
  search = false,
  searchPlaceholderText,
  maxHeight = DEFAULT_MAX_HEIGHT,
  activeColor,
  disable = false,
  title,
  titleStyle,
  mendetory,
  errors,
  lightColor,
  darkColor,
  style,
  dropdownstyle,
  placeholderstyle,
  selectedtextstyle,
  iconstyle,
  containerstyle,
  itemtextstyle,
  inputsearchstyle,
  ...rest
}: RNCDropdownProps<T>) {
  const text = useThemeColor({}, 'text');
  const input = useThemeColor({}, 'input');
  const disableInput = useThemeColor({}, 'disableInput');
  const border = useThemeColor({}, 'border');
  // Without lightColor or darkColor the theme's secondaryBackground is used.
  const rowBackground = useThemeColor(
    { light: lightColor, dark: darkColor },
    'secondaryBackground',
  );
  // Used for both the element's activeColor and the row drawn in renderItem, so the two cannot
  // drift apart.
  const selectedBackground = activeColor ?? Tones.primary;
  const searchPlaceholder = searchPlaceholderText ?? Texts.searchPlaceholder;

  // The element passes whether the item is the current one. A label that is null or undefined
  // becomes an empty row text, while 0 is kept and shown as "0". The caller's text style follows
  // the bold style of the selected row, so it can override that too.
  const renderItem = (item: T, selected?: boolean) => (
    <View style={[styles.row, { backgroundColor: selected ? selectedBackground : rowBackground }]}>
      <RNCText
        style={[styles.rowText, { color: text }, selected && styles.rowTextSelected, itemtextstyle]}
      >
        {String(item[labelField] ?? '')}
      </RNCText>
    </View>
  );

  // Replaces the element's search box with the app's own field. Typed text must go to onSearch,
  // because that is what makes the element filter its rows. The placeholder doubles as the
  // accessibility label, as this field has no title.
  const renderInputSearch = (onSearch: (text: string) => void) => (
    <RNCTextInput
      placeholder={searchPlaceholder}
      accessibilityLabel={searchPlaceholder}
      onChangeText={onSearch}
      autoCorrect={false}
      style={[styles.searchInput, inputsearchstyle]}
    />
  );

  return (
    <View style={[styles.column, style]}>
      <FieldTitle
        title={title}
        mendetory={mendetory}
        type="subtitle"
        style={[styles.title, titleStyle]}
      />
      <Dropdown
        accessibilityLabel={title || undefined}
        flatListProps={{ contentContainerStyle: styles.rows }}
        renderItem={renderItem}
        renderInputSearch={renderInputSearch}
        {...rest}
        data={Data}
        labelField={labelField}
        valueField={valueField}
        value={value}
        onChange={(item: T) => onChange?.(item)}
        placeholder={placeholderText ?? ''}
        search={search}
        searchPlaceholder={searchPlaceholder}
        maxHeight={maxHeight}
        activeColor={selectedBackground}
        disable={disable}
        style={[
          styles.field,
          { borderColor: border, backgroundColor: disable ? disableInput : input },
          dropdownstyle,
        ]}
        placeholderStyle={[styles.placeholder, { color: text }, placeholderstyle]}
        selectedTextStyle={[styles.selectedText, { color: text }, selectedtextstyle]}
        iconStyle={[styles.icon, iconstyle]}
        containerStyle={[styles.list, containerstyle]}
        itemTextStyle={itemtextstyle}
      />
      <FieldErrorLine errors={errors} />
    </View>
  );
}

/**
 * Between two row boxes lie 18 units: the list's gap of 10 plus a vertical margin of 4 from each
 * row. The list hides its overflow so that row colours do not spill past its rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 5 },
  title: { marginLeft: moderateScale(4) },
  field: { padding: moderateScale(10), borderRadius: 12, borderWidth: 1 },
  placeholder: { fontSize: FontSize.font10, fontFamily: FontFamily.Light },
  selectedText: { fontSize: FontSize.font10, fontFamily: FontFamily.Medium },
  icon: { width: 20, height: 20 },
  list: {
    borderRadius: 12,
    backgroundColor: Tones.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Tones.ink,
  },
  rows: { gap: 10 },
  row: { padding: 12, borderRadius: 6, marginVertical: 4 },
  rowText: { flex: 1, fontSize: FontSize.font11 },
  rowTextSelected: { fontFamily: FontFamily.Bold },
  searchInput: {
    height: 50,
    fontSize: FontSize.font10,
    fontFamily: FontFamily.Medium,
    borderRadius: 12,
    padding: moderateScale(10),
  },
});
