// The login form's rules: the prefill, the token request with its second-factor step, the master-data
// download, the login audit, and "Main" only after a complete sign-in.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import type { TKTraficoRepository } from '@wezmo/base/repository/master-data/tk-trafico-repository.ts';
import type { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { isTimedOutLogin, NO_ANSWER_IN_TIME, type TokenAnswer } from '@wezmo/base/services/auth/auth-service.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { whenIdle } from '@wezmo/base/utils/wait.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar, type WzSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { showReceived } from '@wezmo/base/utils/received-text.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export const CONFIG_LANGUAGES = 'tkmobile_languages';
export const CONFIG_HISTORICO_DIAS = 'tkmobile_offline_historico_dias';
export const DEFAULT_HISTORICO_DIAS = 10;
/** How long after the form reads the configuration the history trim runs. */
export const HISTORY_TRIM_DELAY_MS = 100;

/** The token requests of the login form: each answers before what it brought is stored. */
export interface LoginTokenClient {
  requestLogin(username: string, password: string, urlLookup: boolean): Promise<TokenAnswer>;
  requestLogin2FA(password: string, code: string): Promise<TokenAnswer>;
  /** Reads ahead, while the user types, what the token request reads before it leaves. */
  readAhead?(): Promise<void>;
}

/** The progress dialog as the form drives it. */
export interface LoginProgress {
  style(message: string): unknown;
  show(): Promise<boolean>;
  update(message: string): void;
  hide(): Promise<boolean>;
}

export interface LoginFormDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  preferences: PreferencesStore;
  /** The secure store itself: the remembered user name and password. */
  secureStore: SecureStore;
  auth(config: Configuration): LoginTokenClient;
  masterData(config: Configuration): WezmoGenericRepository;
  auditoria(config: Configuration): TKTraficoRepository;
  /** Asks the shared HTTP client to reload its time-outs; not waited for. */
  reloadTimeouts(): void;
  trimOfflineHistories(days: number): void;
  /** Opens the session once the sign-in is complete. */
  openSession(userName: string): Promise<void>;
  navigator: Navigator;
  feedback: WzFeedback;
  progress(): LoginProgress;
  translate: Translate;
  /** Runs `run` after `ms` milliseconds; by default once the page is idle after them. */
  schedule?: (run: () => void, ms: number) => void;
  /** The settings screen, where the record a sign-in needs is made. */
  openSettings?(): Promise<void>;
}

/** Said when "INICIAR SESIÓN" finds no settings record (the settings screen was left without saving). */
export const SIN_CONFIGURACION = 'Falta la configuración: guarde primero la URL del servidor';

export interface LoginFormState {
  /** The start-up reads have finished. */
  ready: boolean;
  /** The server asked for the second factor: the code field and "CANCELAR" show. */
  twoFactor: boolean;
  /** A sign-in is running; another press of "INICIAR SESIÓN" is ignored. */
  busy: boolean;
}

/** The number of history days of a configuration value; the default for anything but a whole number. */
export function historyDays(value: string | null | undefined): number {
  const text = (value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_HISTORICO_DIAS;
}

/**
 * After `ms`, once the page is idle: the history trim reads every history, and a sign-in under way
 * comes first.
 */
function laterWhenIdle(run: () => void, ms: number): void {
  setTimeout(() => whenIdle(run), ms);
}

/** A failed token request; one that got no answer in time says so in the system's words. */
function tokenFailureSnack(error: unknown): WzSnackBar {
  if (!isTimedOutLogin(error)) return errorSnackBar(error);
  return createWzSnakBar((t) => `${t('Error')}: ${t(NO_ANSWER_IN_TIME)}`, WzColors.red);
}

export class LoginFormController extends Observable<LoginFormState> {
  readonly formKey = new FormKey();
  readonly usuario = new TextController();
  readonly password = new TextController();
  readonly code = new TextController();
  readonly #deps: LoginFormDeps;
  readonly #schedule: (run: () => void, ms: number) => void;
  #disposed = false;
  /** The user and password the server asked the code for: the code step signs in that user only. */
  #twoFactorFor: { user: string; password: string } | null = null;

  constructor(deps: LoginFormDeps) {
    super({ ready: false, twoFactor: false, busy: false });
    this.#deps = deps;
    this.#schedule = deps.schedule ?? laterWhenIdle;
  }

  /** Form start: clears two screen choices, prefills a remembered login, prepares the history trim. */
  async start(): Promise<void> {
    const { preferences } = this.#deps;
    await quietly(() => preferences.setString(PrefKeys.INVENTARIO_ACTIVO, ''), undefined);
    await quietly(() => preferences.setString(AppPrefKeys.MANTENER_DESTINO, ''), undefined);
    const config = await quietly(() => this.#deps.readConfiguration(), undefined);
    if (config && !this.#disposed) {
      whenIdle(() => void quietly(async () => this.#deps.auth(config).readAhead?.(), undefined));
      if (config.guardarLogin) await this.#prefill();
      await this.#prepareFromCache(config);
    }
    if (!this.#disposed) this.setState({ ready: true });
  }

  /** The screen went away: nothing scheduled by it runs any more. */
  dispose(): void {
    this.#disposed = true;
  }

  async #prefill(): Promise<void> {
    const s = this.#deps.secureStore;
    const [user, password] = await Promise.all([
      quietly(() => s.read(SecureKeys.USERNAME), null),
      quietly(() => s.read(SecureKeys.PASSWORD), null),
    ]);
    // Only what the user has not typed meanwhile is filled in.
    if (this.usuario.text === '') this.usuario.text = user ?? '';
    if (this.password.text === '') this.password.text = password ?? '';
  }

  /** The language list and the history trim from the cache of the previous login; nothing on a first start. */
  async #prepareFromCache(config: Configuration): Promise<void> {
    const repo = this.#deps.masterData(config);
    if (!(await quietly(() => repo.hasMasterData(), false))) return;
    const entries = await quietly(() => repo.getConfigsApi([CONFIG_LANGUAGES, CONFIG_HISTORICO_DIAS]), []);
    const value = (key: string) => entries.find((e) => e.etiqueta === key)?.valor;
    const languages = value(CONFIG_LANGUAGES);
    await quietly(() => this.#deps.preferences.setString(PrefKeys.LANGUAGES_AVAILABLE, languages || 'es'), undefined);
    const days = historyDays(value(CONFIG_HISTORICO_DIAS));
    this.#schedule(() => {
      if (!this.#disposed) this.#deps.trimOfflineHistories(days);
    }, HISTORY_TRIM_DELAY_MS);
  }

  /** "CANCELAR": back to the password grant; the code is forgotten. */
  cancelTwoFactor(): void {
    this.code.clear();
    this.#twoFactorFor = null;
    this.setState({ twoFactor: false });
  }

  #fieldsFilled(): boolean {
    const filled = (c: TextController) => c.text !== '';
    return filled(this.usuario) && filled(this.password) && (!this.state.twoFactor || filled(this.code));
  }

  /** "INICIAR SESIÓN". */
  async signIn(): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    try {
      const config = await this.#deps.readConfiguration();
      if (!config) {
        // Without a server nothing can be asked: say so and open the settings, rather than nothing.
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk(SIN_CONFIGURACION)));
        void this.#deps.openSettings?.();
        return;
      }
      await this.#prepareFromCache(config);
      await this.#login(config);
    } catch (error) {
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    } finally {
      if (!this.#disposed) this.setState({ busy: false });
    }
  }

  async #login(config: Configuration): Promise<void> {
    const { feedback, translate: t } = this.#deps;
    const progress = this.#deps.progress();
    const auth = this.#deps.auth(config);
    // Every field shows its "*"; the rule itself does not depend on the view having drawn them.
    const shown = this.formKey.validate();
    if (!shown || !this.#fieldsFilled()) {
      feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    const user = this.usuario.text;
    const password = this.password.text;
    // The code step goes on with the token the password grant left, whoever typed it: another user
    // or password typed since then starts again with the password grant, or the session would open
    // as the user who asked for the code.
    const asked = this.#twoFactorFor;
    const codeStep =
      this.state.twoFactor && this.code.text !== '' && asked?.user === user && asked.password === password;
    if (this.state.twoFactor && !codeStep) this.cancelTwoFactor();
    progress.style(t('Validando usuario') + '...');
    await progress.show();
    let answer: TokenAnswer;
    try {
      if (codeStep) {
        answer = await auth.requestLogin2FA(password, this.code.text);
      } else {
        answer = await auth.requestLogin(user, password, true);
        if ((answer.login.twoFactorRequired ?? '') === '1') {
          await answer.stored;
          this.#twoFactorFor = { user, password };
          this.setState({ twoFactor: true });
          await progress.hide();
          return;
        }
      }
    } catch (error) {
      await progress.hide();
      feedback.showSnackBar(tokenFailureSnack(error));
      return;
    }
    try {
      await this.#complete(config, user, password, answer, progress);
    } catch (error) {
      await progress.hide();
      await feedback.showErrorDialog({ title: tk('ERROR'), message: tk('Error', ': ' + errorText(error)) });
    }
  }

  /**
   * The download of a valid login, sent while the token answer is still being stored; it shows its
   * progress until the sign-in lets it go.
   */
  async #download(
    config: Configuration,
    progress: LoginProgress,
    tokenStored: Promise<void>,
    shown: { letGo: boolean },
  ): Promise<PostResult> {
    const cargando = this.#deps.translate('Cargando datos') + '...';
    progress.update(cargando);
    // A large terminal's master data takes long on a slow link: the amount received shows it moving.
    const received = showReceived(cargando, (text) => shown.letGo || progress.update(text));
    // The cache is replaced only once the token is stored, and not at all when it cannot be.
    return this.#deps.masterData(config).preloadMasterData(received, tokenStored);
  }

  /**
   * A token answer arrived: it counts once stored (a failed write reads as a failed token request);
   * with a token, the download decides; the audit is posted either way.
   */
  async #complete(
    config: Configuration,
    user: string,
    password: string,
    { login: answer, stored }: TokenAnswer,
    progress: LoginProgress,
  ): Promise<void> {
    const { feedback } = this.#deps;
    const validLogin = typeof answer.access_token === 'string' && answer.access_token !== '';
    const shown = { letGo: false };
    const downloading = validLogin ? this.#download(config, progress, stored, shown) : undefined;
    // Waited for below; until then its failure is no unhandled one.
    downloading?.catch(() => undefined);
    try {
      await stored;
    } catch (error) {
      // Nothing of the download is stored; what it still brings is let go, and no dialog shows it.
      shown.letGo = true;
      await progress.hide();
      feedback.showSnackBar(tokenFailureSnack(error));
      return;
    }
    let download: PostResult | null = null;
    try {
      if (downloading) {
        download = await downloading;
        this.#deps.reloadTimeouts();
      }
    } finally {
      // Every attempt that got a token answer is reported, also when the download failed or threw.
      void this.#deps.auditoria(config).postAuditoriaLogin(user, password, validLogin);
    }
    await progress.hide();
    if (validLogin && download?.isSuccess) {
      await this.#deps.openSession(answer.userName || user);
      // A used code is worth nothing; the form below "Main" goes back to the password grant.
      this.cancelTwoFactor();
      void this.#deps.navigator.pushNamed('Main');
      return;
    }
    const msg = download?.globalMessage?.msg;
    await feedback.showErrorDialog({
      title: tk('ERROR'),
      message: msg ? tk('Error', ': ' + msg) : tk('Error no controlado'),
      buttonText: tk('Aceptar'),
    });
  }
}
