// Test support: a parent that redraws on a tap, making its child's element afresh each time, so
// a test can tell whether the child is drawn again with it.
import { type ReactNode, useState } from 'react';

export function RedrawAround({ child }: { child: () => ReactNode }) {
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRedraws(redraws + 1)}>{`redraw ${redraws}`}</button>
      {child()}
    </>
  );
}
