// Minimal guard until the sign-in guard is built: it shows the guarded page.
// The sign-in work replaces it.
import type { ReactNode } from 'react';

export function AuthBuilder({ builder }: { builder: () => ReactNode }) {
  return <>{builder()}</>;
}
