import { memo, type MouseEventHandler } from 'react';
import { pictureSlotClass, usePictureSlot } from './pictureElements';

export interface PlacedPictureProps {
  /** The picture's address (a shipped picture's, say). */
  src: string;
  className: string;
  /** The attributes the picture element carries (its role, name, test marks): one object per place. */
  marks: Readonly<Record<string, string>>;
  /** A tap on the picture. */
  onClick?: MouseEventHandler<HTMLElement>;
}

/**
 * A picture drawn by a loaded picture element made outside React (no load or error listeners, a
 * row scrolled in again finds it loaded), placed in a slot that lays it out as if alone. A tap on
 * the picture reaches `onClick` through its slot.
 */
export const PlacedPicture = memo(function PlacedPicture({ src, className, marks, onClick }: PlacedPictureProps) {
  const slot = usePictureSlot(src, className, marks);
  return <span ref={slot} className={pictureSlotClass} onClick={onClick} />;
});
