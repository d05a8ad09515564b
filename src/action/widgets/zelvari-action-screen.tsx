import { Children, type ReactNode } from 'react';
import type { VerticalGradient } from '../../utils/gradient';
import { SquigglyScrollScreen } from '../../utils/widgets/squiggly';
import './layouts.css';

export interface ZelvariActionScreenProps {
  gradient: VerticalGradient;
  children: ReactNode;
  actions: ReactNode[];
}

/** Content centred in one scrolling block, with the actions at the foot of the page. */
export function ZelvariActionScreen({ gradient, children, actions }: ZelvariActionScreenProps) {
  return (
    <SquigglyScrollScreen
      gradient={gradient}
      actions={actions}
      children={[
        <div key="content" className="action-content">
          {Children.toArray(children)}
        </div>,
      ]}
    />
  );
}
