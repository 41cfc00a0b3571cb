import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrCodeViewProps {
  /** The text the code holds. */
  text: string;
  /** The side of the square, in CSS. */
  size?: string;
  className?: string;
  alt?: string;
}

/** A QR code of `text`, dark on white; the text stays on the element as `data-qr-text`. */
export function QrCodeView({ text, size = '70vw', className, alt = '' }: QrCodeViewProps) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    toDataURL(text, { margin: 1, width: 512, color: { dark: '#000000', light: '#FFFFFF' } })
      .then((url) => {
        if (live) setImage(url);
      })
      .catch(() => {
        if (live) setImage(null);
      });
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div
      className={['qr-code-view', className].filter(Boolean).join(' ')}
      data-qr-text={text}
      style={{ width: size, height: size, background: '#FFFFFF', margin: '0 auto' }}
    >
      {image && (
        <img src={image} alt={alt} style={{ width: '100%', height: '100%', display: 'block' }} />
      )}
    </div>
  );
}
