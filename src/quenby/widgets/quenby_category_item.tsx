import { assetUrl } from '#/config/brand_palette';
import { cssUrl } from './geometry';
import { useInk } from './press_feedback';
import './widgets.css';

export type IconImageKind = 'vector' | 'bitmap';

export function iconImageKind(iconAsset: string): IconImageKind {
  return iconAsset.toLowerCase().endsWith('.svg') ? 'vector' : 'bitmap';
}

const iconTint = '#717171';

export interface QuenbyCategoryItemProps {
  readonly title: string;
  /** Asset path of the row's icon, a vector image when it ends with ".svg". */
  readonly iconAsset: string;
  readonly onTap: () => void;
}

/** One row of a settings list: tinted icon and title; a tap anywhere on it runs `onTap`. */
export function QuenbyCategoryItem({ title, iconAsset, onTap }: QuenbyCategoryItemProps) {
  const ink = useInk(true, { splash: 'rgba(255, 255, 255, 0.16)', highlight: 'rgba(255, 255, 255, 0.08)' });
  const image = cssUrl(assetUrl(iconAsset));
  return (
    <button
      type="button"
      className="qw-tappable quenby-category-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 30,
        padding: 0,
        background: '#202020',
        textAlign: 'start',
      }}
      onClick={onTap}
      {...ink.handlers}
    >
      {/* The mask keeps the picture's shape and paints it in the tint, like a colour filter. */}
      <span
        data-image-kind={iconImageKind(iconAsset)}
        style={{
          flex: 'none',
          width: 24,
          height: 24,
          backgroundColor: iconTint,
          maskImage: image,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: image,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
      <span style={{ flex: 'none', width: 12 }} />
      <span style={{ color: '#e2e2e2', fontSize: 16, fontWeight: 500 }}>{title}</span>
      {ink.layer}
    </button>
  );
}
