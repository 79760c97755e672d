import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { width } from '@/theme/constants';

import { ConfirmCard } from './ConfirmCard';

let mockIsTablet = false;
// Read at every draw, so one test can stand in for a tablet.
jest.mock('@/theme/device-kind', () =>
  Object.defineProperty({}, 'isTablet', { get: () => mockIsTablet }),
);

/** The nearest element above the title whose props pass the test. */
function aboveTitle(test: (props: ReactTestInstance['props']) => boolean) {
  let node = screen.getByText('Sure?').parent;
  while (node && !test(node.props)) node = node.parent;
  return node;
}

async function renderCard() {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <PaperProvider>
      <ConfirmCard title="Sure?" text="Really." onCancel={onCancel} onConfirm={onConfirm} />
    </PaperProvider>,
  );
  // The glyph font finishes loading.
  await act(async () => undefined);
  return { onCancel, onConfirm };
}

it.each([
  ['a tablet', true, 0.65],
  ['a phone', false, 0.8],
])('on %s the card is that share of the window wide', async (_, tablet, share) => {
  mockIsTablet = tablet;
  await renderCard();
  const card = aboveTitle((props) => StyleSheet.flatten(props.style)?.width !== undefined);
  expect(StyleSheet.flatten(card?.props.style)).toMatchObject({
    width: width * share,
    backgroundColor: '#ffffff',
  });
});

it.each([
  ['its glyph', () => screen.getByRole('button', { name: 'Close' })],
  ['"Cancel"', () => screen.getByText('Cancel')],
])('closes through %s, and takes no other answer after it', async (_road, button) => {
  const { onCancel, onConfirm } = await renderCard();
  fireEvent.press(button());
  fireEvent.press(button());
  fireEvent.press(screen.getByText('Yes'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

it('confirms through "Yes" once, however quickly it is tapped again', async () => {
  const { onCancel, onConfirm } = await renderCard();
  fireEvent.press(screen.getByText('Yes'));
  fireEvent.press(screen.getByText('Yes'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  // Modal for screen readers: what lies beneath is not reachable while it shows.
  const layer = aboveTitle((props) => props.accessibilityViewIsModal === true);
  expect(layer?.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Sure?' });
});

it('answers the back key with "Cancel" while shown, and lets go of it when closed', async () => {
  let onBack: (() => boolean | null | undefined) | undefined;
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    onBack = () => handler({ timeStamp: 0 } as Parameters<typeof handler>[0]);
    return { remove };
  });
  const { onCancel, onConfirm } = await renderCard();
  expect(onBack?.()).toBe(true);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  screen.unmount();
  expect(remove).toHaveBeenCalled();
});
