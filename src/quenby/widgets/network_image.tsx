import { type CSSProperties, type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  /** Without an address it shows its fallback at once. */
  readonly src: string | undefined;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown in its place when it cannot be loaded. */
  readonly fallback?: ReactNode;
  /** Off: load it at once rather than when it comes near the screen. */
  readonly lazy?: boolean;
}

/** A picture from an address, cached by the web view's HTTP cache, with its loading and failed looks. */
export function NetworkImage({
  src,
  alt = '',
  className,
  style,
  placeholder,
  fallback,
  lazy = true,
}: NetworkImageProps) {
  const [seen, setSeen] = useState<{ readonly src: string; readonly state: 'loaded' | 'failed' } | null>(null);
  // A new address starts loading afresh.
  const state = !src ? 'failed' : seen?.src === src ? seen.state : 'loading';
  if (!src || state === 'failed') return <>{fallback ?? null}</>;
  const setState = (next: 'loaded' | 'failed') => setSeen({ src, state: next });
  return (
    <>
      {state === 'loading' ? placeholder : null}
      <img
        src={src}
        alt={alt}
        className={className}
        loading={lazy ? 'lazy' : 'eager'}
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        // Hidden but laid out while it loads: a lazy picture with no box would never start loading.
        style={state === 'loaded' ? style : { ...style, position: 'absolute', opacity: 0, pointerEvents: 'none' }}
      />
    </>
  );
}

/** An empty box in the picture's place, sized by the same class: the picture's place stays while it loads or fails. */
export function EmptyImage({ className, style }: { readonly className?: string; readonly style?: CSSProperties }) {
  return <span className={className} style={style} data-image="empty" />;
}
