/*
 * Exercises RNCDropdown with the real dropdown element: opening the list, default and custom item
 * fields, the search box and the disabled state. The host views' measuring is faked before each
 * test, since the list is positioned from the measured field. Tests open the list by pressing the
 * text the field shows, which is the current item's label or the placeholder. Rows and boxes are
 * then found by walking up from their texts and told apart by their flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { moderateScale } from 'react-native-size-matters';

import { RNCDropdown } from './RNCDropdown';

// The element places its open list below the field it measures; the mocked host views
// measure nothing, so give every one of them a place on the screen.
type Measured = (x: number, y: number, width: number, height: number) => void;
/**
 * The method sits on the mocked View's prototype, so one spy covers every view instance; the cast
 * is needed because the public type does not expose it.
 */
const hostView = (View as unknown as { prototype: { measureInWindow(done: Measured): void } })
  .prototype;
beforeEach(() => {
  // Reports a field at x 0, y 100, 320 wide and 40 high, and answers at once, so the list can open
  // within the press.
  jest.spyOn(hostView, 'measureInWindow').mockImplementation((done) => done(0, 100, 320, 40));
});
afterEach(() => jest.restoreAllMocks());

/**
 * fieldText must be on screen exactly once before the list opens, or getByText throws.
 */
function openList(ui: ReactElement, fieldText: string) {
  render(ui);
  fireEvent.press(screen.getByText(fieldText));
}

function lookOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/** The nearest host view above an element that passes the test. */
function viewAbove(element: ReactTestInstance, test: (look: ViewStyle) => boolean = () => true) {
  for (let node = element.parent; node; node = node.parent) {
    if (String(node.type) === 'View' && test(lookOf(node) ?? {})) return node;
  }
  // Throwing keeps a failed search from passing on as undefined into a style lookup.
  throw new Error('no such view');
}

/** The open list's box: the one that sets a height limit. */
const listBox = (rowText: string) =>
  viewAbove(screen.getByText(rowText), (look) => look.maxHeight !== undefined);

const fruit = [
  { label: 'Apple', value: 'a' },
  { label: 'Banana', value: 'b' },
];

describe('RNCDropdown', () => {
  it('reads label and value by default, limits the list to 300 scaled, and marks the current row', () => {
    const onChange = jest.fn();
    openList(
      <RNCDropdown Data={fruit} value="b" onChange={onChange} placeholderText="Pick" />,
      'Banana',
    );
    const rows = screen.getAllByText(/Apple|Banana/);
    // The field shows the current item; the open list shows both rows.
    expect(rows.map((row) => row.props.children)).toEqual(['Banana', 'Apple', 'Banana']);
    // The default limit is scaled with the screen, while a limit given by the caller is used as it
    // stands (120 stays 120 in the next test).
    expect(lookOf(listBox('Apple')).maxHeight).toBe(moderateScale(300));

    // The first match is the field's own text, so it is skipped; the other two are the list rows.
    const [, apple, banana] = rows;
    expect(lookOf(banana)).toMatchObject({ fontFamily: 'Karla-Bold' });
    expect(lookOf(apple).fontFamily).not.toBe('Karla-Bold');
    // With no test given, viewAbove returns the closest host view, which is the row's own box with
    // its selected or plain colour.
    expect(lookOf(viewAbove(banana)).backgroundColor).toBe('#00cc67');
    expect(lookOf(viewAbove(apple)).backgroundColor).toBe('#fdf3e8');

    fireEvent.press(apple);
    // A partial match, so extra keys on the item handed back would not fail the test.
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ label: 'Apple', value: 'a' }));
  });

  it('reads and compares the item fields it is told to', () => {
    // The usual label and value keys hold decoys: if a default field name were still read, "wrong"
    // would show up or no row would be marked.
    const cities = [
      { name: 'Pune', code: 'PNQ', label: 'wrong', value: 'wrong' },
      { name: 'Goa', code: 'GOI', label: 'wrong', value: 'wrong' },
    ];
    openList(
      <RNCDropdown
        Data={cities}
        labelField="name"
        valueField="code"
        value="GOI"
        maxHeight={120}
        activeColor="#abcdef"
      />,
      'Goa',
    );
    expect(screen.queryByText('wrong')).toBeNull();
    expect(screen.getByText('Pune')).toBeOnTheScreen();
    // Index 0 is the field showing the current city; index 1 is its row in the list.
    const goaRow = screen.getAllByText('Goa')[1];
    expect(lookOf(goaRow)).toMatchObject({ fontFamily: 'Karla-Bold' });
    expect(lookOf(viewAbove(goaRow)).backgroundColor).toBe('#abcdef');
    expect(lookOf(listBox('Pune')).maxHeight).toBe(120);
  });

  it('a search box narrows the rows with what is typed', () => {
    openList(<RNCDropdown Data={fruit} search placeholderText="Pick" />, 'Pick');
    // The lower-case "ban" must still find "Banana", so the match ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search ...'), 'ban');
    expect(screen.queryByText('Apple')).toBeNull();
    expect(screen.getByText('Banana')).toBeOnTheScreen();
  });

  it('a disabled field has the disabled background and does not open', () => {
    render(<RNCDropdown Data={fruit} disable placeholderText="Pick" />);
    // The field's box is recognised by its corner radius of 12; changing that style means changing
    // this lookup.
    const field = viewAbove(screen.getByText('Pick'), (look) => look.borderRadius === 12);
    expect(lookOf(field).backgroundColor).toBe('#ccccd0');
    // The press goes to the same text that opens an enabled field, so the absent row shows the
    // press was ignored.
    fireEvent.press(screen.getByText('Pick'));
    expect(screen.queryByText('Apple')).toBeNull();
  });
});
