import type { ReactNode } from 'react';

/** Ease-in-cubic. */
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** What the shell hands to the slide-in modals: the view kit cannot reach up to the shell itself. */
export interface ModalAnimationController {
  readonly durationMs: number;
}

let modalAnimationController: ModalAnimationController | null = null;

/** Set once by the shell when it starts. */
export function registerModalAnimationController(controller: ModalAnimationController): void {
  modalAnimationController = controller;
}

/** Whatever can open a modal above everything (the root navigator). */
export interface ModalHost {
  showModal(render: (close: () => void) => ReactNode): Promise<void>;
}

/** Shows the popup sliding in from below; resolves once it is closed. */
export function showModal(host: ModalHost, popup: (close: () => void) => ReactNode): Promise<void> {
  const durationMs = modalAnimationController?.durationMs ?? 250;
  return host.showModal((close) => (
    <div className="slide-in-modal" style={{ animation: `slide-in-from-bottom ${durationMs}ms ${easeInCubic} both` }}>
      {popup(close)}
    </div>
  ));
}
