import { styleClass } from '../help/styleClass';

/** The tap-to-play picture of a video post, as a feed draws it for every video row. */
export const POSTER_CLASS = styleClass('video-poster', { width: '100%', display: 'block', cursor: 'pointer' });
