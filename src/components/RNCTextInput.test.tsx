/*
 * Renders RNCTextInput through small helpers and checks what reaches the host elements: field
 * height, colours, typing, error line, title and ref. Every field rendered by renderField carries
 * the placeholder "Type here", which the lookups use to find it again. Styles are compared after
 * flattening, so a test sees the value that wins rather than the list of styles it came from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RNCTextInput, type RNCTextInputProps } from './RNCTextInput';

function fieldLook() {
  // Flattening merges the style array from left to right, so a later entry overrides an earlier
  // one just as it does on screen.
  return StyleSheet.flatten(screen.getByPlaceholderText('Type here').props.style);
}

/** The host views around an element, innermost first: the input row, then the card. */
function hostViewsAbove(element: ReactTestInstance): ReactTestInstance[] {
  const views: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) {
    // The parent chain mixes components with host elements; only host elements have a plain string
    // such as "View" as their type.
    if (String(node.type) === 'View') views.push(node);
  }
  return views;
}

function renderField(props: RNCTextInputProps = {}) {
  return render(<RNCTextInput placeholder="Type here" {...props} />);
}

describe('RNCTextInput', () => {
  // The height is 40 per line: three lines give 3 * 40 = 120, and multiline without a count falls
  // back to one line, 40. Without multiline no height is set, even when a count is given.
  it.each<{ field: string; props: RNCTextInputProps; height: number | undefined }>([
    {
      field: 'multiline with three lines',
      props: { multiline: true, numberOfLines: 3 },
      height: 120,
    },
    { field: 'multiline alone', props: { multiline: true }, height: 40 },
    { field: 'single line with a line count', props: { numberOfLines: 3 }, height: undefined },
  ])('$field: height $height', ({ props, height }) => {
    renderField(props);
    expect(fieldLook().height).toBe(height);
    // The line count only sizes the field; the element never sees it.
    expect(screen.getByPlaceholderText('Type here').props.numberOfLines).toBeUndefined();
  });

  it('read-only, the card and the field are light blue and typing is ignored', () => {
    const onChangeText = jest.fn();
    renderField({ editable: false, onChangeText });
    const field = screen.getByPlaceholderText('Type here');
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(fieldLook().backgroundColor).toBe('#cde1f9');
    // The first view is the input row, which has no read-only colour, so it is skipped and the
    // second, the card, is checked.
    const [, card] = hostViewsAbove(field);
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#cde1f9');
  });

  it("editable, the field is white, takes typing, and the caller's style wins", () => {
    const onChangeText = jest.fn();
    // Only two style keys are overridden; the text colour checked below must survive from the
    // component's own styles.
    renderField({ onChangeText, style: { backgroundColor: '#000000', fontSize: 9 } });
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(fieldLook()).toMatchObject({
      backgroundColor: '#000000',
      fontSize: 9,
      color: '#11181C',
    });
  });

  it.each<{ errors: RNCTextInputProps['errors']; line: string }>([
    { errors: { message: '' }, line: '*' },
    { errors: {}, line: '*' },
    { errors: { message: 'Required' }, line: '*Required' },
  ])('the error line for $errors reads "$line"', ({ errors, line }) => {
    // The presence of the errors object draws the line, not its text: an empty object still yields
    // the bare mark.
    renderField({ errors });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows no error line without errors, and no mandatory mark without a title', () => {
    renderField({ mendetory: true });
    // The pattern matches an asterisk anywhere in a text, so one query rules out both the error
    // line and the mandatory mark.
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('a mandatory title reads the title, a space and the mark', () => {
    renderField({ title: 'Mobile', mendetory: true });
    expect(screen.getByText('Mobile *')).toBeOnTheScreen();
    // The title names the field for screen readers.
    expect(screen.getByLabelText('Mobile')).toBe(screen.getByPlaceholderText('Type here'));
  });

  it("the caller's placeholder colour wins over the default, and a ref reaches the field", () => {
    const ref = createRef<TextInput>();
    render(
      <>
        <RNCTextInput placeholder="Default" />
        <RNCTextInput placeholder="Own" placeholderTextColor="#ff0000" ref={ref} />
      </>,
    );
    expect(screen.getByPlaceholderText('Default').props.placeholderTextColor).toBe('#2f2f2f');
    expect(screen.getByPlaceholderText('Own').props.placeholderTextColor).toBe('#ff0000');
    // The caller can focus the field itself, not the card around it.
    expect(ref.current).toBeInstanceOf(TextInput);
    expect(ref.current?.props.placeholder).toBe('Own');
  });
});
