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
 */
export function continueSplashLogoAnimation(logo: HTMLElement, startScale: number): Animation | undefined {
  if (typeof logo.animate !== 'function') return undefined;
  const running = staticSplashAnimation();
  const animation = logo.animate([{ transform: `scale(${startScale})` }, { transform: 'scale(1)' }], {
    duration: splashAnimationMs,
    easing: 'ease-in-out',
    fill: 'both',
  });
  if (typeof running?.startTime === 'number') animation.startTime = running.startTime;
  return animation;
}

/** How much of the logo's animation has run by now, in ms (0 for none or one not started yet). */
export function splashLogoAnimationElapsedMs(animation: Animation | undefined): number {
  // Not `currentTime`: the timeline moves only with frames, and start-up work holds them back.
  const started = animation?.startTime;
  if (typeof started !== 'number') return 0;
  return Math.min(splashAnimationMs, Math.max(0, performance.now() - started));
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
