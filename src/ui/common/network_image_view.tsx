import { useState, type CSSProperties } from 'react';
import { svgAssetPath } from './helpers.tsx';

/** The picture shown while a network picture loads, and in place of one that fails. */
export function placeholderPicture(isVideo: boolean): string {
  return svgAssetPath(isVideo ? 'placeholder_video' : 'placeholder');
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * A picture from the network, loaded lazily and cached by the browser, with the placeholder
 * while it loads and in place of one that fails. Only http(s) addresses are loaded.
 */
export function NetworkImageView({
  url,
  width,
  height = 100,
  fit = 'cover',
  isVideo = false,
  alt = '',
  className,
  style,
}: {
  readonly url: string | undefined;
  readonly width: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  readonly isVideo?: boolean;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const placeholder = placeholderPicture(isVideo);
  const usable = url !== undefined && /^https?:\/\//i.test(url) && failedUrl !== url;
  const ready = usable && loadedUrl === url;
  const box: CSSProperties = { width, height, position: 'relative', overflow: 'hidden', ...style };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  return (
    <div className={className} style={box}>
      {!ready && (
        <img
          src={placeholder}
          alt=""
          aria-hidden="true"
          style={{ ...fill, position: 'absolute', inset: 0 }}
          data-placeholder="true"
        />
      )}
      {usable && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ ...fill, opacity: ready ? 1 : 0 }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
}
