import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, closeOutline, search } from 'ionicons/icons';
import { openScreenLayer } from '../modal/back-layers.ts';
import { SEARCH_HINT, type WzSearchBar } from './wz-search-bar.ts';

/** The search button for the normal bar's actions. */
export function WzSearchAction({ searchBar }: { searchBar: WzSearchBar }) {
  return (
    <IonButton aria-label={SEARCH_HINT} data-testid="wz-search-action" onClick={() => searchBar.beginSearch()}>
      <IonIcon slot="icon-only" icon={search} />
    </IonButton>
  );
}

// Only the field follows the text: a keystroke does not draw the toolbar and its buttons again.
function SearchInput({ searchBar, input }: { searchBar: WzSearchBar; input: RefObject<HTMLInputElement | null> }) {
  const text = useSyncExternalStore(searchBar.controller.subscribe, () => searchBar.controller.text);
  return (
    <input
      ref={input}
      id="SearchBarTextField"
      data-testid="SearchBarTextField"
      className="wz-search-bar__input"
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      placeholder={SEARCH_HINT}
      value={text}
      onChange={(e) => searchBar.edited(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          searchBar.submit();
        }
      }}
    />
  );
}

function SearchField({ searchBar }: { searchBar: WzSearchBar }) {
  const input = useRef<HTMLInputElement>(null);
  const bar = useRef<HTMLIonHeaderElement>(null);
  const { clearActive } = useSyncExternalStore(searchBar.subscribe, searchBar.getSnapshot);

  useEffect(() => {
    // The toolbar stays hidden (and unfocusable) until Ionic has upgraded it: retry for a few frames.
    let frames = 0;
    let raf = 0;
    const focus = () => {
      const el = input.current;
      if (!el) return;
      el.focus();
      if (document.activeElement !== el && frames++ < 30) raf = requestAnimationFrame(focus);
    };
    focus();
    // Back (the device's, the browser's) and Escape leave the search mode before the screen.
    const close = openScreenLayer({ back: () => searchBar.backKey(), element: () => bar.current });
    return () => {
      cancelAnimationFrame(raf);
      close();
    };
  }, [searchBar]);

  return (
    <IonHeader ref={bar} className="wz-search-bar">
      <IonToolbar className="wz-search-bar__toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="back" data-testid="wz-search-back" onClick={() => searchBar.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <SearchInput searchBar={searchBar} input={input} />
        <IonButtons slot="end">
          <IonButton
            aria-label="clear"
            data-testid="wz-search-clear"
            disabled={!clearActive}
            onClick={() => searchBar.clearText()}
          >
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface WzSearchBarViewProps {
  searchBar: WzSearchBar;
  /** The bar outside the search mode, usually a `WzAppBar` whose actions hold `WzSearchAction`. */
  normalBar: ReactNode;
}

/** The screen's title-bar slot: the normal bar, or the search field while searching. */
export function WzSearchBarView({ searchBar, normalBar }: WzSearchBarViewProps) {
  const { searching } = useSyncExternalStore(searchBar.subscribe, searchBar.getSnapshot);
  return searching ? <SearchField searchBar={searchBar} /> : <>{normalBar}</>;
}
