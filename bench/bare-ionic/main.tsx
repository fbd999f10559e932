// The baseline of the start-up bench: a bare Ionic React page with the app's versions of React,
// Ionic and the router, drawing a menu, a list and a text field.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonButtons,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material Design look whatever the platform, so the page draws the same components
// everywhere. It has to run before the first Ionic component renders.
setupIonicReact({ mode: 'md' });

/**
 * Built once at module load, from "Fila 1" to "Fila 20"; the texts are distinct, so they also
 * serve as React keys.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => `Fila ${i + 1}`);

/**
 * IonPage is the root because the Ionic router outlet manages its routed views through that
 * element.
 */
function Home() {
  return (
    <IonPage data-route="bare">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonItem>
          <IonInput label="Texto" labelPlacement="floating" />
        </IonItem>
        <IonList data-testid="bare-list">
          {ROWS.map((r) => (
            <IonItem key={r}>
              <IonLabel>{r}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// The menu's `contentId` must match the outlet's `id`, since the menu finds the content it belongs
// to by that id; the button in the page header opens this menu.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonMenu contentId="main">
        <IonContent>
          <IonList>
            <IonItem>Menú</IonItem>
          </IonList>
        </IonContent>
      </IonMenu>
      <IonRouterOutlet id="main">
        <Route path="/" element={<Home />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
