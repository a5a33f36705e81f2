import { type ImgHTMLAttributes, type ReactNode, useState } from 'react';

/**
 * A picture from the network that never shows the engine's broken-image icon: when it fails to
 * load, the placeholder stands in, or without one the picture keeps its place and shows nothing.
 */
export function VelNetworkImage(props: ImgHTMLAttributes<HTMLImageElement> & { placeholder?: ReactNode }): ReactNode {
  const { placeholder, onError, style, alt = '', ...img } = props;
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc !== null && failedSrc === img.src;
  if (failed && placeholder !== undefined) return placeholder;
  return (
    <img
      {...img}
      alt={alt}
      data-failed={failed || undefined}
      style={failed ? { ...style, visibility: 'hidden' } : style}
      onError={(e) => {
        setFailedSrc(String(img.src ?? ''));
        onError?.(e);
      }}
    />
  );
}
