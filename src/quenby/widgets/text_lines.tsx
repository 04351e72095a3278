import type { ReactNode } from 'react';

/**
 * A text with line breaks as one block per line, each clipped on its own; a text of one line
 * as it is. For boxes that keep their text on one line (a bar's title).
 */
export function textLines(text: string, lineClassName: string): ReactNode {
  if (!text.includes('\n')) return text;
  return text.split('\n').map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in their order
    <span key={index} className={lineClassName}>
      {line}
    </span>
  ));
}
