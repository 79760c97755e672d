/*
 * Draws the root navigator inside the shared frame.
 */
import { RootNavigator } from '../navigation/RootNavigator';
import { RoutesFrame } from './RoutesFrame';

export function Routes() {
  return (
    <RoutesFrame>
      <RootNavigator />
    </RoutesFrame>
  );
}
