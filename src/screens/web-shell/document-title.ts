import type { DocumentTitleOptions } from '@react-navigation/native';

import { Texts } from '@/texts/en';

/** What the browser tab says for each screen, by route name. */
const SCREEN_TITLES: Readonly<Record<string, string>> = Texts.screenTitles;

/** "Quorvel – <screen>"; the product's name alone for a screen without a title of its own. */
export function screenTitle(routeName: string | undefined): string {
  const screen = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return screen === undefined ? Texts.product : `${Texts.product} – ${screen}`;
}

/** The navigation container's tab title: the focused screen's, not its route name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenTitle(route?.name),
};
