import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The export places the player's renderer beside index.html (scripts/web-build.ts). */
export const RENDERER_FILE = 'dotlottie-player.wasm';

/** The renderer's address under the app's base path, e.g. "/sub/dotlottie-player.wasm". */
export function rendererPath(baseUrl: string | undefined): string {
  return `${(baseUrl ?? '').replace(/\/+$/, '')}/${RENDERER_FILE}`;
}

/**
 * Hands the player a renderer it cannot fail to load. When its own address fails, the player
 * falls back to a public CDN; so the file is fetched and checked here, and the player only ever
 * sees an in-memory copy. Yields false when the renderer is not available: the caller keeps the
 * spinner instead of mounting the player.
 */
export async function prepareRenderer(
  path = rendererPath(process.env.EXPO_BASE_URL),
): Promise<boolean> {
  try {
    const response = await fetch(path);
    if (!response.ok) return false;
    const bytes = await response.arrayBuffer();
    if (!WebAssembly.validate(bytes)) return false;
    setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
    return true;
  } catch {
    return false;
  }
}
