/*
 * Draws the action buttons of a vehicle's card from a finished list. The list is split into
 * groups, and each button reports its action's id through onPress. Which actions exist, and
 * whether one is disabled or carries a badge, is settled before they arrive here.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, printOutline } from 'ionicons/icons';
import type { CardAction } from './card-actions.ts';
import type { CardActionId } from '@app/routes/card-action-id.ts';
import { cardActionGroups } from './card-actions.ts';

function ActionButton({ action, onPress }: { action: CardAction; onPress: (id: CardActionId) => void }) {
  const { t } = useTranslation();
  const caption = t(action.caption);
  // The icon is the printer whatever the action, so iconOnly suits printing actions only;
  // aria-label still carries the caption for such a button. A count badge shows its value as
  // given, and an action without a badge matches neither kind.
  return (
    <IonButton
      className={`main-card__action${action.iconOnly ? ' main-card__action--icon' : ''}`}
      color={action.group === 1 ? 'primary' : action.group === 2 ? 'dark' : 'medium'}
      disabled={action.disabled}
      aria-label={caption}
      data-testid={`card-action-${action.id}`}
      onClick={() => onPress(action.id)}
    >
      {action.iconOnly ? <IonIcon slot="icon-only" icon={printOutline} /> : caption}
      {action.badge?.kind === 'tick' && (
        <span className="main-card__badge main-card__badge--ok" data-testid={`card-badge-${action.id}`}>
          <IonIcon icon={checkmark} />
        </span>
      )}
      {action.badge?.kind === 'count' && (
        <span className="main-card__badge" data-testid={`card-badge-${action.id}`}>
          {action.badge.value}
        </span>
      )}
    </IonButton>
  );
}

/** The card's three groups of actions, each flowing over as many lines as it needs. */
export function CardActionButtons({
  actions,
  onPress,
}: {
  actions: readonly CardAction[];
  onPress: (id: CardActionId) => void;
}) {
  // Empty groups are kept, so a group with no actions still draws its divider, and the index is a
  // stable key.
  const groups = cardActionGroups(actions);
  return (
    <div className="main-card__actions" data-testid="card-actions">
      {groups.map((group, i) => (
        <div key={i}>
          {i > 0 && <div className="main-card__divider" />}
          <div className="main-card__group" data-testid={`card-group-${i + 1}`}>
            {group.map((a) => (
              <ActionButton key={a.id} action={a} onPress={onPress} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
