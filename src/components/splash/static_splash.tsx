import { useEffect } from 'react';
import { splashAnimationMs } from '#/config/splash_timing';

const staticSplashId = 'static-splash';

/** The start page's logo animation, while the start page is still there. */
function staticSplashAnimation(): Animation | undefined {
  return document.getElementById(staticSplashId)?.querySelector('img')?.getAnimations?.()[0];
}

/**
 * Runs the splash logo's shrink on `logo`, in step with the start page's when that one is
 * still on screen (both on the document's timeline), so the player sees one animation.
 * Gives how much of it had already run, in ms, and a stop.
 */
export function continueSplashLogoAnimation(logo: HTMLElement, startScale: number): [number, () => void] {
  const running = staticSplashAnimation();
  const elapsed = typeof running?.currentTime === 'number' ? running.currentTime : 0;
  if (typeof logo.animate !== 'function') return [0, () => {}];
  const animation = logo.animate([{ transform: `scale(${startScale})` }, { transform: 'scale(1)' }], {
    duration: splashAnimationMs,
    easing: 'ease-in-out',
    fill: 'both',
  });
  if (typeof running?.startTime === 'number') animation.startTime = running.startTime;
  return [Math.min(splashAnimationMs, Math.max(0, elapsed)), () => animation.cancel()];
}

/**
 * index.html paints the brand's splash before any script runs. Once the app's first view has
 * been painted under it (two frames after its first commit), the static one goes; the app's
 * splash looks the same, so nothing jumps.
 */
export function StaticSplashRemover() {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => document.getElementById(staticSplashId)?.remove());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}
