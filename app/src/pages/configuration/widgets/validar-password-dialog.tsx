import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzTextFormFieldPwd } from '@wezmo/base/widgets/fields/wz-text-form-field-pwd.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';

interface ValidarPasswordDialogProps {
  /** The typed password on "ACEPTAR"; nothing when closed otherwise. */
  onClose: (typed?: string) => void;
}

/** "Validar contraseña": the settings lock asks for its password before a save. */
function ValidarPasswordDialog({ onClose }: ValidarPasswordDialogProps) {
  const { t } = useTranslation();
  const [password] = useState(() => new TextController());
  const accept = () => onClose(password.text);
  return (
    <WzDialog
      testId="config-lock-dialog"
      title={t('Validar contraseña')}
      onDismiss={() => onClose()}
      actions={
        <WzDialogButton primary onClick={accept} testId="config-lock-ok">
          {t('ACEPTAR')}
        </WzDialogButton>
      }
    >
      <div onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && accept()}>
        <WzTextFormFieldPwd controller={password} label={t('Contraseña')} testId="config-lock-password" />
      </div>
    </WzDialog>
  );
}

/** Opens the lock dialog; resolves with the typed text, or undefined when it was closed without "ACEPTAR". */
export function askValidarPassword(): Promise<string | undefined> {
  return openWzDialog<string>((close) => <ValidarPasswordDialog onClose={close} />);
}
