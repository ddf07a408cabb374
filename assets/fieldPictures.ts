// Our own pictures of the post composer's body field: its selection handle, a drop in the
// theme colour whose tip points up (the field turns it for each end of a selection).
import type { Picture } from './pictures';

const THEME = '#18C1C7';

export const fieldPictures: Picture[] = [
  {
    name: 'assets/40.png',
    width: 22,
    height: 22,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M11 2 L16.49 7.18 A8 8 0 1 1 5.51 7.18 Z" fill="${THEME}"/></svg>`,
  },
];
