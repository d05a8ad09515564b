import type { ReactNode } from 'react';
import type { VerticalGradient } from '../../utils/gradient';
import { ZelvariActionScreen } from './zelvari-action-screen';

export interface BottomGraphicActionScreenProps {
  title: ReactNode;
  graphic: ReactNode;
  children: ReactNode;
  actions: ReactNode[];
  gradient: VerticalGradient;
}

/**
 * A graphic at the foot of the content with the actions over its top. The actions scroll with
 * the content, so the page has no fixed action area and no fade.
 */
export function BottomGraphicActionScreen({ title, graphic, children, actions, gradient }: BottomGraphicActionScreenProps) {
  return (
    <ZelvariActionScreen gradient={gradient} actions={[]}>
      <div className="bottom-graphic-title">{title}</div>
      {children}
      <div className="layered bottom-graphic">
        <div className="layer bottom-graphic-back">{graphic}</div>
        <div className="layer bottom-graphic-actions">{actions}</div>
      </div>
    </ZelvariActionScreen>
  );
}
