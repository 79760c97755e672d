import { createContext } from 'react';

/**
 * Told by the signed-out stack's first screen on the web whether it is the one shown: the shell
 * draws that screen itself, over the navigator (Routes.web.tsx).
 */
export const SignInShown = createContext<(shown: boolean) => void>(() => undefined);

/**
 * Given, on the web, the way from the sign-in screen the shell draws to the delete-account screen
 * once the navigator has arrived (undefined when it goes).
 */
export const DeletePageOpener = createContext<(open: (() => void) | undefined) => void>(
  () => undefined,
);
