import { assetUrl } from '#/config/brand_palette';
import { cssUrl } from './geometry';
import { type InkColors, useInk } from './press_feedback';
import './widgets.css';
import './quenby_category_item.css';

export type IconImageKind = 'vector' | 'bitmap';

function iconImageKind(iconAsset: string): IconImageKind {
  return iconAsset.toLowerCase().endsWith('.svg') ? 'vector' : 'bitmap';
}

const inkColors: InkColors = { splash: 'rgba(255, 255, 255, 0.16)', highlight: 'rgba(255, 255, 255, 0.08)' };

export interface QuenbyCategoryItemProps {
  readonly title: string;
  /** Asset path of the row's icon, a vector image when it ends with ".svg". */
  readonly iconAsset: string;
  readonly onTap: () => void;
}

/** One row of a settings list: tinted icon and title; a tap anywhere on it runs `onTap`. */
export function QuenbyCategoryItem({ title, iconAsset, onTap }: QuenbyCategoryItemProps) {
  const ink = useInk(true, inkColors);
  const image = cssUrl(assetUrl(iconAsset));
  return (
    <button type="button" className="qw-tappable quenby-category-item" onClick={onTap} {...ink.handlers}>
      {/* The mask keeps the picture's shape and paints it in the tint, like a colour filter. */}
      <span
        className="quenby-category-item-icon"
        data-image-kind={iconImageKind(iconAsset)}
        style={{ maskImage: image, WebkitMaskImage: image }}
      />
      <span className="quenby-category-item-gap" />
      <span className="quenby-category-item-title">{title}</span>
      {ink.layer}
    </button>
  );
}
