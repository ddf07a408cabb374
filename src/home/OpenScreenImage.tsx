import { useEffect, useState, type ComponentType } from 'react';
import type { MyImage as MyImageView } from '../base/MyImage';
import { Constraint } from '../Constraint';
import { Assets } from '../tools/Assets';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';

const BUILT_IN = 'images/background.png';

/** The splash picture that fills the screen while the home frame waits at start. */
export function OpenScreenImage() {
  const [url, setUrl] = useState<string | null>(null);
  // the picture view (and the picture cache behind it) loads only for a stored picture
  const [MyImage, setMyImage] = useState<ComponentType<Parameters<typeof MyImageView>[0]> | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      let stored: unknown = '';
      try {
        stored = (await CacheManage.getValue('open_screen_img')) ?? '';
      } catch {
        stored = '';
      }
      const address = typeof stored === 'string' ? stored : '';
      const picture = address.trim().length >= 2 ? import('../base/MyImage') : null;
      try {
        await Constraint.getCachePath();
      } catch {
        // the splash still shows the built-in picture
      }
      new MyPrint(`url:${address}`);
      if (picture) {
        try {
          const view = (await picture).MyImage;
          if (alive) setMyImage(() => view);
        } catch (e) {
          // without the picture's code the built-in picture stays
          new MyPrint(e);
          return;
        }
      }
      if (alive) setUrl(address);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' } as const;
  if (url === null || url.trim().length < 2 || !MyImage) {
    return <img data-splash="built-in" src={Assets.url(BUILT_IN)} alt="" style={fill} />;
  }
  // The cached picture fills the whole screen, stretched.
  return (
    <div data-splash={url} style={{ position: 'absolute', inset: 0 }}>
      <style>{'[data-splash] > img { width: 100%; height: 100%; object-fit: fill; }'}</style>
      <MyImage url={url} asset={BUILT_IN} fit="fill" />
    </div>
  );
}
