/*
 * Holds the web glyph to what Ionicons itself gives, first in its data and then in the drawn tree.
 * The names come from FIELD_GLYPHS, so a glyph added there is tested too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

import { FIELD_GLYPHS, FieldGlyph, FieldIcons } from './FieldGlyph.web';
import type { FieldGlyphName } from './FieldGlyph';

const names = Object.keys(FIELD_GLYPHS) as FieldGlyphName[];

it.each(names)("%s is Ionicons' own glyph, in Ionicons' family and font file", (name) => {
  expect(FieldIcons.glyphMap[name]).toBe(Ionicons.glyphMap[name]);
  expect(FieldIcons.getFontFamily()).toBe(Ionicons.getFontFamily());
  expect(FieldIcons.font).toEqual(Ionicons.font);
});

describe('FieldGlyph', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(names)('%s: nothing before the first frame, then what Ionicons draws', async (name) => {
    const props = { name, size: 20, color: '#123456', testID: 'glyph' };
    render(<FieldGlyph {...props} />);
    // Checked before any timer runs, which stands for the time before the first frame.
    expect(screen.queryByTestId('glyph')).toBeNull();
    await act(async () => {
      jest.runAllTimers();
    });
    // Taken before the unmount, since screen then follows the second render.
    const drawn = screen.toJSON();
    screen.unmount();

    render(<Ionicons {...props} />);
    await act(async () => {
      jest.runAllTimers();
    });
    // Two empty trees would also be equal.
    expect(drawn).not.toBeNull();
    expect(drawn).toEqual(screen.toJSON());
  });
});
