// Small line icons of the loyalty cards, drawn in the colour they are given.
import './icons.css';

interface IconProps {
  /**
   * Side of the square in pixels; the paths are drawn on a fixed 24 by 24 grid and scale with it.
   */
  readonly size?: number;
  readonly color?: string;
  readonly label?: string;
}

/**
 * A label makes the icon an image with a name for screen readers; without one, or with an empty
 * one, it is hidden from them, so an icon that carries meaning alone needs a label. The default
 * colour follows the CSS text colour around the icon.
 */
function Svg({ size = 24, color = 'currentColor', label, path }: IconProps & { path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className="veltra-icon"
    >
      <path fill={color} d={path} />
    </svg>
  );
}

export const StarIcon = (props: IconProps) => (
  <Svg {...props} path="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
);
export const CheckIcon = (props: IconProps) => (
  <Svg {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const ChevronRightIcon = (props: IconProps) => (
  <Svg {...props} path="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
);
export const ArrowDownIcon = (props: IconProps) => (
  <Svg {...props} path="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
);
export const CloseIcon = (props: IconProps) => (
  <Svg
    {...props}
    path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
/**
 * The frames are holes made by drawing direction: the outer square from 3,11 runs right, up, left,
 * while the inner one from 5,5 runs right, down, left, and the default nonzero fill leaves
 * opposite directions empty. Reversing one subpath would fill its square.
 */
export const QrCodeIcon = (props: IconProps) => (
  <Svg
    {...props}
    path="M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zM13 3v8h8V3zm6 6h-4V5h4zM13 13h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-2h2v2h-2zm0 4h2v2h-2zm-4 0h2v2h-2zm2-6h2v2h-2z"
  />
);
/**
 * The mark is cut out of the disc in the same way, so the background shows through it.
 */
export const ErrorIcon = (props: IconProps) => (
  <Svg {...props} path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z" />
);
export const AccountOutlineIcon = (props: IconProps) => (
  <Svg
    {...props}
    path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M7.07 18.28c.43-.9 3.05-1.78 4.93-1.78s4.51.88 4.93 1.78A7.9 7.9 0 0 1 12 20c-1.86 0-3.57-.64-4.93-1.72m11.29-1.45c-1.43-1.74-4.9-2.33-6.36-2.33s-4.93.59-6.36 2.33A7.95 7.95 0 0 1 4 12c0-4.41 3.59-8 8-8s8 3.59 8 8c0 1.82-.62 3.49-1.64 4.83M12 6c-1.94 0-3.5 1.56-3.5 3.5S10.06 13 12 13s3.5-1.56 3.5-3.5S13.94 6 12 6m0 5c-.83 0-1.5-.67-1.5-1.5S11.17 8 12 8s1.5.67 1.5 1.5S12.83 11 12 11"
  />
);
