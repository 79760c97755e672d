import type { DocumentTitleOptions } from '@react-navigation/native';

const PRODUCT = 'Quorvel';

/** What the browser tab says for each screen, by route name. */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  LOGIN: 'Sign in',
  DeletePage: 'Delete account',
  Home: 'Dashboard',
};

/** "Quorvel – <screen>"; the product's name alone for a screen without a title of its own. */
export function screenTitle(routeName: string | undefined): string {
  const screen = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return screen === undefined ? PRODUCT : `${PRODUCT} – ${screen}`;
}

/** The navigation container's tab title: the focused screen's, not its route name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenTitle(route?.name),
};
