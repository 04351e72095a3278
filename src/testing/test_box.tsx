import type { ReactNode } from 'react';

export interface TestBoxProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly margin?: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** A plain block of a given size, for views whose layout a test measures. */
export function TestBox({ width, height, margin, testId, children }: TestBoxProps) {
  return (
    <div data-testid={testId} style={{ width, height, margin }}>
      {children}
    </div>
  );
}
