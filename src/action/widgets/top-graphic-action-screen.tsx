import type { ReactNode } from 'react';
import type { VerticalGradient } from '../../utils/gradient';
import { ZelvariActionScreen } from './zelvari-action-screen';

export interface TopGraphicActionScreenProps {
  title: ReactNode;
  graphic: ReactNode;
  children: ReactNode;
  actions: ReactNode[];
  gradient: VerticalGradient;
}

/** A large graphic behind the top of the page, its top 100 cut off; the title starts 256 down. */
export function TopGraphicActionScreen({ title, graphic, children, actions, gradient }: TopGraphicActionScreenProps) {
  return (
    <ZelvariActionScreen gradient={gradient} actions={actions}>
      <div className="layered top-graphic">
        <div className="layer top-graphic-back">{graphic}</div>
        <div className="layer top-graphic-front">
          <div className="top-graphic-title">{title}</div>
          {children}
        </div>
      </div>
    </ZelvariActionScreen>
  );
}
