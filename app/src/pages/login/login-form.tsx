import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { keySharp, personCircleSharp, shieldCheckmarkSharp } from 'ionicons/icons';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { WzTextFormFieldPwd } from '@wezmo/base/widgets/fields/wz-text-form-field-pwd.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { LoginFormController } from './login-form-controller.ts';
import { loginFormDeps } from './login-page-services.ts';

/**
 * The fields and buttons of the login card. The texts are given as floating labels: they sit inside
 * the empty field as a hint would, and stay readable once something is typed.
 */
export function LoginForm({ openSettings }: { openSettings?: () => Promise<void> }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(() => new LoginFormController({ ...loginFormDeps(services), openSettings }));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    void ctrl.start();
    // Once per form: the catalogue again, now that the loader knows the settings.
    void services.i18n.reloadResources([services.i18n.language]).catch(() => undefined);
    return () => ctrl.dispose();
  }, [ctrl, services.i18n]);

  // A hardware keyboard's Enter signs in, as the button does.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') void ctrl.signIn();
  };

  return (
    <div onKeyDown={onKeyDown}>
      <WzForm formKey={ctrl.formKey} className="wz-form wz-login__form">
        <WzTextFormFieldNumber
          controller={ctrl.usuario}
          label={t('Usuario')}
          iconData={personCircleSharp}
          required
          testId="login-usuario"
        />
        <WzTextFormFieldPwd
          controller={ctrl.password}
          label={t('Password')}
          iconData={keySharp}
          required
          testId="login-password"
        />
        {s.twoFactor && (
          <WzTextFormFieldNumber
            controller={ctrl.code}
            label={t('2FA')}
            iconData={shieldCheckmarkSharp}
            required
            autoFocus
            testId="login-2fa"
          />
        )}
        <div className="wz-login__buttons">
          <WzButton caption={t('INICIAR SESIÓN')} onPressed={() => void ctrl.signIn()} testId="login-submit" />
          {s.twoFactor && (
            <WzButton caption={t('CANCELAR')} onPressed={() => ctrl.cancelTwoFactor()} testId="login-cancel" />
          )}
        </div>
      </WzForm>
    </div>
  );
}
