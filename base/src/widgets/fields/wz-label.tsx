import { IonIcon } from '@ionic/react';

export interface WzLabelProps {
  text: string;
  /** An ionicon. */
  icon?: string;
  showIcon?: boolean;
  fontSize?: number;
}

/** One line of text, the icon inline before it when asked (action menu entries). */
export function WzLabel({ text, icon, showIcon = false, fontSize }: WzLabelProps) {
  return (
    <span className="wz-label" style={fontSize ? { fontSize } : undefined}>
      {showIcon && icon && <IonIcon icon={icon} className="wz-label__icon" aria-hidden="true" />}
      {text}
    </span>
  );
}
