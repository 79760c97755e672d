import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontSize } from '@/theme/constants';

import { RNCText, type RNCTextType } from './RNCText';

function lookOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('RNCText', () => {
  it('draws the default type in the theme text colour', () => {
    render(<RNCText>Plain</RNCText>);
    expect(lookOf('Plain')).toMatchObject({
      fontSize: FontSize.font13,
      fontFamily: 'Karla-Regular',
      color: '#11181C',
    });
  });

  it.each<[RNCTextType, string]>([
    ['link', '#2e78b7'],
    ['error', '#E85555'],
  ])('a "%s" text has its own colour, and the caller\'s colour wins over it', (type, own) => {
    render(
      <>
        <RNCText type={type}>Own</RNCText>
        <RNCText type={type} style={{ color: '#123456' }}>
          Caller
        </RNCText>
      </>,
    );
    expect(lookOf('Own').color).toBe(own);
    expect(lookOf('Caller').color).toBe('#123456');
  });

  it("an override for the current theme wins over the palette, the other theme's does not", () => {
    render(
      <>
        <RNCText lightColor="#010203">Light</RNCText>
        <RNCText darkColor="#010203">Dark</RNCText>
      </>,
    );
    expect(lookOf('Light').color).toBe('#010203');
    expect(lookOf('Dark').color).toBe('#11181C');
  });

  it('an unknown type adds no layer, even one named like an object member', () => {
    render(
      <>
        {/* Callers outside TypeScript can name any type. */}
        <RNCText type={'toString' as RNCTextType}>Unknown</RNCText>
      </>,
    );
    expect(lookOf('Unknown')).toEqual({ color: '#11181C' });
  });

  it('passes other inputs on to the text element', () => {
    render(
      <RNCText numberOfLines={2} accessibilityHint="more">
        Passed
      </RNCText>,
    );
    expect(screen.getByText('Passed').props).toMatchObject({
      numberOfLines: 2,
      accessibilityHint: 'more',
    });
  });
});
