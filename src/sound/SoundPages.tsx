import { lazyPage } from '../help/lazyPage';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { PageAnimation } from '../tools/PageAnimation';

const RecorderExample = lazyPage(() => import('./RecorderExample'), 'RecorderExample');
const SoundNews = lazyPage(() => import('./SoundNews'), 'SoundNews');

/** The voice pages, each loaded on demand. */
export class SoundPages {
  /** The voice post composer ("发语音"). */
  static soundNews(context: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(context, <SoundNews />);
  }

  /** The developer page that tries the recorder. */
  static recorderExample(context: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(context, <RecorderExample localFileSystem={Platform.fs} />);
  }
}
