import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import { alertInitialState, alertReducer, type AlertButton, type AlertState } from './alertState';
import { attachAlertHost } from './showAlert';

type AlertContextValue = { state: AlertState; press: (button: AlertButton) => void };

const AlertContext = createContext<AlertContextValue>({ state: alertInitialState, press: () => undefined });

export const useAlert = () => useContext(AlertContext);

/** Holds the one dialog of the app; `showAlert` reaches it from anywhere once it is drawn. */
export function AlertProvince({ children }: { children: ReactNode }) {
  const [state, change] = useReducer(alertReducer, alertInitialState);

  useEffect(
    () =>
      attachAlertHost({
        show: (content, id) => change({ type: 'show', content, id }),
        hide: (id) => change({ type: 'hide', id }),
      }),
    [],
  );

  // The dialog hides before the button's action runs, so an action may open the next dialog.
  const press = (button: AlertButton) => {
    change({ type: 'hide' });
    button.onPress?.();
  };

  return <AlertContext.Provider value={{ state, press }}>{children}</AlertContext.Provider>;
}
