import 'react-zoom-pan-pinch/dist/styles.css';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/**
 * A picture fitted whole and zoomable from 0.8 to 4 times, by pinch, wheel or double tap.
 *
 * @remarks The library's stylesheet is imported as a file and its own `<style>` injection is off:
 * the app's content security policy refuses inline style elements.
 */
export function ZoomablePicture(props: {
  src: string | undefined;
  alt: string;
  fillClass: string;
  pictureClass: string;
  onLoad?: () => void;
  onError: () => void;
}) {
  const { src, alt, fillClass, pictureClass, onLoad, onError } = props;
  return (
    <TransformWrapper minScale={0.8} maxScale={4} initialScale={1} centerOnInit>
      <TransformComponent wrapperClass={fillClass} contentClass={fillClass} disableStyleInjection>
        <img className={pictureClass} src={src} alt={alt} onLoad={onLoad} onError={onError} />
      </TransformComponent>
    </TransformWrapper>
  );
}
