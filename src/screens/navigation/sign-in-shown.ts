import { createContext } from 'react';

/**
 * Told by the signed-out stack's first screen on the web whether it is the one shown: the shell
 * draws that screen itself, over the navigator (Routes.web.tsx).
 */
export const SignInShown = createContext<(shown: boolean) => void>(() => undefined);
