import type { MouseEvent, ReactNode } from 'react';
import './quenby_wrapper.css';

// Taps on these are claimed by the control itself and leave the focus alone.
const claimsTap =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ' +
  'ion-input, ion-textarea, ion-searchbar, ion-select, ion-button, ion-toggle, ion-checkbox, ion-radio, .ion-activatable';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
}

/**
 * Wraps a page: a tap on anything that is not a control takes the focus from the field
 * that holds it, which closes the on-screen keyboard. Draws nothing of its own.
 */
export function QuenbyWrapper({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(claimsTap)) return;
    const focused = document.activeElement;
    if (isEditable(focused)) focused.blur();
  };
  return (
    <div className="quenby-wrapper" onClick={onClick}>
      {children}
    </div>
  );
}
