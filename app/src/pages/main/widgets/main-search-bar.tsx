/*
 * Draws the main screen's search bar and its result list entirely from props: query, open state
 * and results belong to the parent, and every action goes back to it through a callback. Typing,
 * clearing and tapping a result change nothing here until the parent renders again with new props.
 * The component itself keeps only refs, and two effects follow `open`: one moves the focus, the
 * other registers the bar as a layer that Back can close.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import { openScreenLayer } from '@wezmo/base/widgets/modal/back-layers.ts';
import { barcodeOutline, camera, closeOutline, menuSharp, mic, searchOutline } from 'ionicons/icons';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { MainResultItem } from './main-result-item.tsx';

/**
 * The parent must answer `onOpen`, `onClose` and `onQuery` by changing `open` and `query`;
 * otherwise the bar stays as it is and typed text does not appear.
 */
export interface MainSearchBarProps {
  open: boolean;
  /** Opened to type: the field takes the focus (and the keyboard comes up). */
  keyboard: boolean;
  query: string;
  searching: boolean;
  /**
   * Only picks the on-screen keyboard through `inputMode`; letters are still accepted.
   */
  numeric: boolean;
  listening: boolean;
  /**
   * The plate button needs this and a closed bar.
   */
  alprDisponible: boolean;
  /**
   * While true a spinner takes the button's place, so a second plate reading cannot be started
   * from here.
   */
  alprRunning: boolean;
  /**
   * Drawn only while the bar is open and the list is not empty. The row key ends in the index, so
   * two rows with equal `vin` and `grupo` still get distinct keys.
   */
  results: readonly SelectBastidor[];
  onOpen(): void;
  onClose(): void;
  onFocus(): void;
  /**
   * Called on each change of the field, and with '' by the clear button.
   */
  onQuery(text: string): void;
  onMic(): void;
  onBarcode(): void;
  onPlate(): void;
  onSelect(b: SelectBastidor): void;
}

/** Opens or closes the drawer of the screen the bar is on, as Ionic's menu button does. */
function toggleDrawer(from: Element): Promise<boolean> | undefined {
  // Searches from the button up to its own page, then down to that page's menu, because other
  // pages with their own menus can be in the DOM at the same time. Without a page or a menu the
  // result is undefined and nothing happens.
  return from.closest('.ion-page')?.querySelector<HTMLIonMenuElement>('ion-menu')?.toggle();
}

/** The screen's only bar, floating over the card: the query, the inputs and, while open, the results. */
export function MainSearchBar(p: MainSearchBarProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Holds the newest `onClose`, refreshed on each render, so the layer effect can depend on `open`
  // alone. With the callback as a dependency, a parent passing a new function each time would make
  // the layer close and register again on every render.
  const close = useRef(p.onClose);
  close.current = p.onClose;

  useEffect(() => {
    // Opened without `keyboard`, the field is not focused, so the on-screen keyboard stays down.
    // Closing drops the focus in either case, so a later tap on the field fires `onFocus` again.
    if (p.open && p.keyboard) input.current?.focus();
    if (!p.open) input.current?.blur();
  }, [p.open, p.keyboard]);

  // Open, the bar is what Back and Escape close first, as a tap outside it does.
  useEffect(() => {
    if (!p.open) return;
    // What `openScreenLayer` returns becomes the effect's cleanup, run when the bar closes or the
    // screen unmounts.
    return openScreenLayer({ back: () => close.current(), element: () => bar.current });
  }, [p.open]);

  return (
    <div
      ref={bar}
      className={`main-bar${p.open ? ' main-bar--open' : ''}`}
      data-testid="main-search-bar"
      data-open={p.open}
    >
      {p.open && <div className="main-bar__barrier" data-testid="main-bar-barrier" onClick={p.onClose} />}
      <div className="main-bar__box">
        <div className="main-bar__row">
          {/* Plain buttons with the Ionic look: the bar is part of the screen's first frame. */}
          <button
            type="button"
            className="main-bar__menu main-bar__button"
            aria-label="menu"
            data-testid="main-menu-button"
            onClick={(e) => void toggleDrawer(e.currentTarget)}
          >
            <IonIcon icon={menuSharp} aria-hidden="true" />
          </button>
          <input
            ref={input}
            className="main-bar__input"
            data-testid="main-search-input"
            type="search"
            inputMode={p.numeric ? 'numeric' : 'text'}
            enterKeyHint="search"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            placeholder={`${t('Buscar Bastidor')}...`}
            value={p.query}
            onFocus={() => {
              // Runs for focus given by code too, so `onOpen` can arrive when the bar is already
              // open.
              p.onFocus();
              p.onOpen();
            }}
            onChange={(e) => p.onQuery(e.target.value)}
            onKeyDown={(e) => {
              // Enter has nothing to submit, since each change has already gone out through
              // `onQuery`; it only drops the focus, and with it the keyboard.
              if (e.key === 'Enter') input.current?.blur();
            }}
          />
          <button
            type="button"
            className={`main-bar__action main-bar__button${p.listening ? ' main-bar__action--listening' : ''}`}
            aria-label={t('Micrófono')}
            aria-pressed={p.listening}
            data-testid="main-mic"
            onClick={p.onMic}
          >
            <IonIcon aria-hidden="true" icon={mic} />
          </button>
          {!p.open && (
            <button
              type="button"
              className="main-bar__action main-bar__button"
              aria-label={t('Leer código')}
              data-testid="main-barcode"
              onClick={p.onBarcode}
            >
              <IonIcon aria-hidden="true" icon={barcodeOutline} />
            </button>
          )}
          {!p.open &&
            p.alprDisponible &&
            (p.alprRunning ? (
              <IonSpinner name="crescent" className="main-bar__spinner" data-testid="main-plate-running" />
            ) : (
              <button
                type="button"
                className="main-bar__action main-bar__button"
                aria-label={t('Matrícula')}
                data-testid="main-plate"
                onClick={p.onPlate}
              >
                <IonIcon aria-hidden="true" icon={camera} />
              </button>
            ))}
          {p.open && (
            <button
              type="button"
              className="main-bar__action main-bar__button"
              aria-label={p.query === '' ? t('Buscar') : t('Borrar')}
              data-testid="main-search-clear"
              onClick={() => (p.query === '' ? input.current?.focus() : p.onQuery(''))}
            >
              <IonIcon aria-hidden="true" icon={p.query === '' ? searchOutline : closeOutline} />
            </button>
          )}
        </div>
        {p.searching && (
          <IonProgressBar type="indeterminate" className="main-bar__progress" data-testid="main-searching" />
        )}
        {p.open && p.results.length > 0 && (
          <div className="main-bar__results" data-testid="main-results">
            {p.results.map((b, i) => (
              <MainResultItem key={`${b.vin}-${b.grupo ?? ''}-${i}`} bastidor={b} onTap={() => p.onSelect(b)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
