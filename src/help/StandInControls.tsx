/** The voice bubble's stand-in until the voice part supplies it: its picture and address. */
export function SoundHelp({ url, type }: { url: string | null; type: number; onResult?: (sound: unknown) => void }) {
  return (
    <div data-stand-in="SoundHelp" data-url={url ?? ''} style={{ width: type === 1 ? '100%' : 160 }}>
      <img src={type === 1 ? 'images/sound_bg2.png' : 'images/sound_reply.png'} alt="" style={{ display: 'block', width: type === 1 ? '100%' : undefined, height: type === 2 ? 40 : undefined }} />
    </div>
  );
}

/** The inline video's stand-in until the video part supplies it: the placeholder picture of the row. */
export function VideoHelp({ url, cover, currentIndex }: { url: string | null; type: string; cover: string | null; currentIndex: number }) {
  const n = (((currentIndex % 5) + 5) % 5) + 1;
  return (
    <div data-stand-in="VideoHelp" data-url={url ?? ''} data-cover={cover ?? ''}>
      <img src={`images/video_bg${n}.png`} alt="" style={{ display: 'block', width: '100%' }} />
    </div>
  );
}
