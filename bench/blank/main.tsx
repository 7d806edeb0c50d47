// The smallest Ionic React app, built the same way as ours, to compare against.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="nav-page">hello</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
