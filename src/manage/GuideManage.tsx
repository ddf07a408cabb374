import type { ReactNode } from 'react';
import { Constraint } from '../Constraint';
import { GuidePage } from '../page/GuidePage';
import { GuideType, GUIDE_ORDER } from './GuideType';

/** Whether a guide's overlay shows (its flag is false while it is due). */
export function guideDue(type: GuideType): boolean {
  switch (type) {
    case GuideType.main:
      return !Constraint.isGuide1;
    case GuideType.tie:
      return !Constraint.isGuide2;
    case GuideType.downLoad:
      return !Constraint.isGuide3;
    case GuideType.mall:
      return !Constraint.isGuide4;
    case GuideType.task:
      return !Constraint.isGuide5;
  }
}

/** Picks the guide that is due: the first in order whose flag is false. */
export class GuideManage {
  /** The due guide, or null when none is. */
  static due(): GuideType | null {
    return GUIDE_ORDER.find((t) => guideDue(t)) ?? null;
  }

  getGuidePage({ index, onTab, onTab1 }: { index: number; onTab: (type: GuideType, step: number) => void; onTab1: (type: GuideType) => void }): ReactNode {
    const type = GuideManage.due();
    if (type === null) return null;
    return <GuidePage type={type} index={index} onTap={(step) => onTab(type, step)} onSkip={() => onTab1(type)} hidden={false} />;
  }
}
