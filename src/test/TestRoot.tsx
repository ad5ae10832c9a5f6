import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AlertDialog, AlertProvince } from '../core/alert';
import type { AppStore } from '../core/store';

/** What the app's root gives a screen under test: the store, and the alert host above the screens. */
export function TestRoot({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      {children}
      <AlertProvince>
        <AlertDialog />
      </AlertProvince>
    </Provider>
  );
}
