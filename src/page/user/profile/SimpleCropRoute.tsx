/*
 * Lets the user cut a frame out of a picked picture and hands the new file's path back as the
 * route's result. The cropper component and the button share one crop state: the component fills
 * in the visible area, and the button's handler reads it and starts the work.
 */
import { Platform } from '../../../platform/Platform';
import { ScreenState, useScreenState } from '../../../platform/ui/ScreenState';
import { ImgCrop, ImgCropState } from '../../../tools/clip/ImgCrop';
import { ChipShape } from '../../../tools/clip/ChipShape';
import { MyPrint } from '../../../utils/MyPrint';
import { UserPageFrame, UserTopBar } from '../UserTopBar';

/** "截取图片": closes with the cropped file's path, or without one when left. One crop at a time. */
export class _SimpleCropRouteState extends ScreenState<{ file: string }> {
  readonly crop = new ImgCropState({ maximumScale: 2.0, chipRadius: 100, chipRatio: 1.0, chipShape: ChipShape.rect, inset: 0.0 });
  cropping = false;

  /**
   * The file size is only logged, in units of 1024 bytes, so a failed read is ignored.
   */
  override initState(): void {
    Platform.fs
      .length(this.widget.file)
      .then((n) => new MyPrint(`${n / 1024}`))
      .catch(() => {});
  }

  async onCrop(): Promise<void> {
    // nothing to crop before the picture shows; a second press while cropping is ignored
    if (this.cropping || this.crop.area === null) return;
    // Set before the first await, so a second press already finds the flag.
    this.setState(() => (this.cropping = true));
    try {
      const cropped = await this.crop.cropCompleted(this.widget.file, { preferredSize: 1000 });
      // The user may have left during the crop; the route is then gone and the path is dropped.
      if (!this.mounted) return;
      this.context.navigator.removeRoute(this.context.route, cropped);
      Platform.fs
        .length(cropped)
        .then((n) => new MyPrint(`${n / 1024}`))
        .catch(() => {});
    } catch (e) {
      new MyPrint(e);
    } finally {
      // Runs after a failure too, so the page stays open and the button can be pressed again.
      this.setState(() => (this.cropping = false));
    }
  }
}

export function SimpleCropRoute({ file }: { file: string }) {
  const state = useScreenState(() => new _SimpleCropRouteState(), { file });
  return (
    <UserPageFrame testId="simple-crop-route">
      <UserTopBar title="截取图片" textColor="#000000" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ImgCrop state={state.crop} path={file} />
        <button
          type="button"
          title="Increment"
          aria-busy={state.cropping}
          onClick={() => void state.onCrop()}
          style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, border: 'none', background: '#18C1C7', color: '#FFFFFF', fontSize: 14, boxShadow: '0 3px 6px rgba(0,0,0,0.3)', cursor: 'pointer' }}
        >
          Crop
        </button>
      </div>
    </UserPageFrame>
  );
}
