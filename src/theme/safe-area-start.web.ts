import type { Metrics } from 'react-native-safe-area-context';

import type { StartingSafeArea } from './safe-area-start.types';

/**
 * The safe area as the provider's own web side measures it (a hidden probe padded by the
 * browser's safe-area insets, and the page's size), read before the first render: without it
 * the provider draws nothing until its effect has measured, so the first screen waits a frame
 * and renders a second time. The provider's later reading finds the same values and keeps them.
 */
export const startingSafeArea = ((): Metrics => {
  const probe = document.createElement('div');
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  document.body.removeChild(probe);
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}) satisfies StartingSafeArea;
