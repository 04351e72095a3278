import { type CSSProperties, useState } from 'react';

/** A picture from the network; one that fails to load, or has no address, leaves its place empty. */
export function NetworkImage({ src, className, style }: { src?: string; className?: string; style?: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (!src || failedSrc === src) return <span className={className} style={style} data-image="empty" />;
  return <img className={className} style={style} src={src} alt="" onError={() => setFailedSrc(src)} />;
}
