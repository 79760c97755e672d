/*
 * Renders RNCAlert over a screen text and checks the order of its parts and its dialog semantics;
 * PaperProvider supplies the host its Portal draws into.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RNCAlert } from './RNCAlert';

it('RNCAlert draws header, body and footer in that order above the screen', () => {
  render(
    <PaperProvider>
      <Text>Screen</Text>
      <RNCAlert
        footer={<Text>Footer</Text>}
        body={<Text>Body</Text>}
        header={<Text>Header</Text>}
      />
    </PaperProvider>,
  );
  // Matches come back in tree order, so the array shows the alert after the screen.
  const texts = screen.getAllByText(/Screen|Header|Body|Footer/).map((t) => t.props.children);
  expect(texts).toEqual(['Screen', 'Header', 'Body', 'Footer']);
  // Modal for screen readers: what lies beneath is not reachable while it shows.
  let layer = screen.getByText('Header').parent;
  // If no ancestor carries the flag, layer ends as null and the match below fails.
  while (layer && !layer.props.accessibilityViewIsModal) layer = layer.parent;
  expect(layer?.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
});
