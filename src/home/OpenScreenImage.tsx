import { useEffect, useState } from 'react';
import { MyImage } from '../base/MyImage';
import { Constraint } from '../Constraint';
import { Assets } from '../tools/Assets';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';

const BUILT_IN = 'images/background.png';

/** The splash picture that fills the screen while the home frame waits at start. */
export function OpenScreenImage() {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      let stored: unknown = '';
      try {
        stored = (await CacheManage.getValue('open_screen_img')) ?? '';
      } catch {
        stored = '';
      }
      try {
        await Constraint.getCachePath();
      } catch {
        // the splash still shows the built-in picture
      }
      const address = typeof stored === 'string' ? stored : '';
      new MyPrint(`url:${address}`);
      if (alive) setUrl(address);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' } as const;
  if (url === null || url.trim().length < 2) {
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
