export type AlertButton = { label: string; onPress?: () => void; style?: string };

export type AlertContent = { title?: string; message?: string; buttons?: AlertButton[] };

export type AlertState = {
  /** Which showing of the dialog this is, so that a question's own close hides that question only. */
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  visible: boolean;
  icon: boolean;
};

export const alertInitialState: AlertState = {
  id: 0,
  title: '',
  message: '',
  buttons: [],
  visible: false,
  icon: true,
};

export type AlertChange =
  | { type: 'show'; content: AlertContent; id: number }
  /** Hides the dialog; with an `id`, only while that showing of it is up. */
  | { type: 'hide'; id?: number };

export function alertReducer(state: AlertState, change: AlertChange): AlertState {
  if (change.type === 'hide') {
    if (change.id !== undefined && change.id !== state.id) return state;
    return { ...state, visible: false };
  }
  const { title = '', message = '', buttons = [] } = change.content;
  return { ...state, id: change.id, title, message, buttons, visible: true };
}
