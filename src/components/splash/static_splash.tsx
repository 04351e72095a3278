import { useEffect } from 'react';

/**
 * index.html paints the brand's splash before any script runs. Once the app's first view has
 * been painted under it (two frames after its first commit), the static one goes; the app's
 * splash looks the same, so nothing jumps.
 */
export function StaticSplashRemover() {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => document.getElementById('static-splash')?.remove());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}
