import { GuideBook } from '../manage/GuideBook';
import { GuideManage } from '../manage/GuideManage';

// Installed once every module has loaded (the home frame and the guides import each other),
// and again by every draw of the layer.
setTimeout(() => GuideBook.install(), 0);

/** The first-run guide over the home frame, when one is due. */
export function GuideLayer() {
  GuideBook.install();
  return (
    <>
      {new GuideManage().getGuidePage({
        index: GuideBook.overlayIndex(),
        onTab: (type, step) => GuideBook.guideTo(type, step),
        onTab1: (type) => GuideBook.closeGuide(type),
      })}
    </>
  );
}
