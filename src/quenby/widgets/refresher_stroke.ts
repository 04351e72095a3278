// Ionic's circular spinner draws its ring in its own view box and has no setting for the
// ring's width. The refresher shows its spinners only while pulled or refreshing, at a size its
// state decides, so the stroke is set whenever a spinner is laid out at a new size.

function setStroke(spinner: HTMLElement, width: number): void {
  const svg = spinner.shadowRoot?.querySelector('svg');
  const circle = svg?.querySelector('circle');
  // Its laid-out size: the refresher's own scaling while pulled is not the ring's size.
  const size = spinner.offsetWidth;
  const units = svg?.viewBox.baseVal.width ?? 0;
  if (circle && size > 0 && units > 0) circle.style.strokeWidth = String((width * units) / size);
}

/**
 * Keeps the ring of every spinner inside `content` at a stroke of `width` CSS pixels, spinners
 * added later included. Gives the function that stops it.
 */
export function keepSpinnerStroke(content: HTMLElement, width: number): () => void {
  const resized = new ResizeObserver((entries) => {
    for (const entry of entries) setStroke(entry.target as HTMLElement, width);
  });
  const watched = new WeakSet<Element>();
  const watchSpinners = () => {
    for (const spinner of content.querySelectorAll<HTMLElement>('ion-spinner')) {
      if (watched.has(spinner)) continue;
      watched.add(spinner);
      resized.observe(spinner);
    }
  };
  const added = new MutationObserver(watchSpinners);
  added.observe(content, { childList: true, subtree: true });
  watchSpinners();
  return () => {
    added.disconnect();
    resized.disconnect();
  };
}
