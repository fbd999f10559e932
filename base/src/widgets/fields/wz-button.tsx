import { IonButton } from '@ionic/react';

export interface WzButtonProps {
  caption: string;
  onPressed: () => void;
  /** Left and right margin in pixels (0 or 8). */
  margin?: number;
  /** CSS colour; default the primary red. */
  color?: string;
  disabled?: boolean;
  testId?: string;
}

/** A raised button filling its row, corners of 5. */
export function WzButton({ caption, onPressed, margin = 0, color, disabled, testId }: WzButtonProps) {
  return (
    <div className="wz-button-row" style={{ margin: `5px ${margin}px` }}>
      <IonButton
        expand="block"
        className="wz-button"
        style={color ? { '--background': color } : undefined}
        disabled={disabled}
        onClick={onPressed}
        data-testid={testId}
      >
        {caption}
      </IonButton>
    </div>
  );
}
