import type { ReactElement } from 'react';

/** What the busy overlay asks of the looping animation on every platform. */
export interface LoaderAnimationProps {
  /** Width and height, in layout units. */
  size: number;
}

export type LoaderAnimationView = (props: LoaderAnimationProps) => ReactElement;
