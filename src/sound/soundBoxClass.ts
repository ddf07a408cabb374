import { styleClass } from '../help/styleClass';

const SOUND_BOX_WIDE = styleClass('sound-box-wide', { cursor: 'pointer', display: 'inline-block', width: '100%' });
const SOUND_BOX = styleClass('sound-box', { cursor: 'pointer', display: 'inline-block' });

/** The tappable box of a voice clip: across the width in a feed's row (type 1), as wide as its picture elsewhere. */
export const soundBoxClass = (type: number | undefined): string => (type === 1 ? SOUND_BOX_WIDE : SOUND_BOX);

/** The voice clip's pictures before it plays: the wide one of a row, the small one of a reply. */
export const SOUND_WIDE_PICTURE = styleClass('sound-wide-picture', { width: '100%', display: 'block' });
export const SOUND_SMALL_PICTURE = styleClass('sound-small-picture', { height: 40, display: 'block' });
