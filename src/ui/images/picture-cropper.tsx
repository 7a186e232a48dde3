import 'react-easy-crop/react-easy-crop.css';
import { useState, type CSSProperties } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

export interface PictureCropperProps {
  readonly image: string;
  /** The frame's width-to-height ratio. */
  readonly aspect: number;
  readonly maxZoom?: number;
  /** The framed rectangle, in the picture's own pixels. */
  readonly onAreaChange: (area: Area) => void;
  /** The frame's look: inline, or from the caller's stylesheet. */
  readonly frameStyle?: CSSProperties;
  readonly frameClassName?: string;
}

/**
 * A picture the user moves and zooms under a fixed frame; it reports the framed area in the
 * picture's pixels each time a gesture ends. It fills its parent, which must be positioned.
 */
export function PictureCropper({ image, aspect, maxZoom, onAreaChange, frameStyle, frameClassName }: PictureCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      aspect={aspect}
      {...(maxZoom === undefined ? {} : { maxZoom })}
      objectFit="contain"
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_area: Area, pixels: Area) => onAreaChange(pixels)}
      // The stylesheet is imported above, so none is injected into the page's head.
      disableAutomaticStylesInjection
      {...(frameStyle ? { style: { cropAreaStyle: frameStyle } } : {})}
      {...(frameClassName ? { classes: { cropAreaClassName: frameClassName } } : {})}
    />
  );
}
