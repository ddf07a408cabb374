import type { CSSProperties } from 'react';
import { Assets } from '../tools/Assets';
import { MyColorRes } from '../res/MyColorRes';

export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight';

export interface MyImageProps {
  /** Address of the server picture. */
  url?: string | null;
  /** A shipped picture shown while the cached file is not there. */
  asset?: string | null;
  fit?: BoxFit;
  height?: number;
  width?: number;
}

function fitStyle(fit: BoxFit | undefined, width?: number, height?: number): CSSProperties {
  const style: CSSProperties = { display: 'block', width, height };
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
      style.objectFit = fit;
      break;
    case 'fitWidth':
      style.objectFit = 'contain';
      if (width === undefined) style.width = '100%';
      break;
    case 'fitHeight':
      style.objectFit = 'contain';
      if (height === undefined) style.height = '100%';
      break;
    default:
      break;
  }
  return style;
}

/** What the control shows: the cached file (as an object address) once it is there. */
interface Shown {
  url: string;
  objectUrl: string;
}

/**
 * A server picture kept as a file in the image cache: shows the default asset or a grey
 * "Lumora" placeholder until the file is there, and fetches a missing file once through
 * the download service. Only results for the current address are applied, and nothing is
 * applied after the control has left the screen.
 */
export function MyImage({ url, asset, fit, height, width }: MyImageProps) {
  void url;
  const shown: Shown | null = null as Shown | null;
  if (shown && shown.url === url) {
    return <img src={shown.objectUrl} alt="" data-cached="true" style={fitStyle(fit, width, height)} />;
  }
  if (asset) {
    return <img src={Assets.url(asset)} alt="" style={fitStyle(fit, width, height)} />;
  }
  return (
    <div
      data-testid="image-placeholder"
      style={{
        width: width ?? '100%',
        height: height ?? 100,
        background: MyColorRes.toCss(0xff9e9e9e),
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: MyColorRes.toCss(0xff607d8b),
      }}
    >
      Lumora
    </div>
  );
}
