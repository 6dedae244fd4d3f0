import { Image, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';

type RetryingImageProps = Omit<ImageProps, 'onError' | 'cachePolicy'> & {
  /** Whether the device is online; a picture that failed is tried again when this turns true. */
  online: boolean;
  /** Shown in place of a picture that could not be loaded (nothing by default). */
  fallback?: ReactNode;
};

/**
 * A network picture from the disk cache. One that failed (often because the connection had gone) is
 * tried again once the connection is back, rather than staying blank for the rest of the visit.
 */
export function RetryingImage({ online, fallback = null, ...props }: RetryingImageProps) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const wasOnline = useRef(online);

  useEffect(() => {
    if (online && !wasOnline.current && failed) {
      setFailed(false);
      setAttempt((n) => n + 1);
    }
    wasOnline.current = online;
  }, [online, failed]);

  if (failed) return fallback;
  return <Image key={attempt} {...props} cachePolicy="disk" onError={() => setFailed(true)} />;
}
