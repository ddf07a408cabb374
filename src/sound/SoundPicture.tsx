import { PlacedPicture } from '../base/PlacedPicture';
import { Assets } from '../tools/Assets';
import { SOUND_SMALL_PICTURE, SOUND_WIDE_PICTURE } from './soundBoxClass';

const SOUND_MARKS = { alt: '语音' } as const;

/** The picture of a voice clip: the wide one of a post's body (`wide`), the small one of a comment or reply. */
export function SoundPicture({ wide }: { wide: boolean }) {
  return wide ? (
    <PlacedPicture src={Assets.url('images/sound_bg2.png')} className={SOUND_WIDE_PICTURE} marks={SOUND_MARKS} />
  ) : (
    <PlacedPicture src={Assets.url('images/sound_reply.png')} className={SOUND_SMALL_PICTURE} marks={SOUND_MARKS} />
  );
}
