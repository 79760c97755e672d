// react-dom comes without types; the web player's warm-up (LoaderPlayer.web.tsx) needs only these.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
