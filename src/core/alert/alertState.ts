export type AlertButton = { label: string; onPress?: () => void; style?: string };

export type AlertContent = { title?: string; message?: string; buttons?: AlertButton[] };

export type AlertState = {
  title: string;
  message: string;
  buttons: AlertButton[];
  visible: boolean;
  icon: boolean;
};

export const alertInitialState: AlertState = {
  title: '',
  message: '',
  buttons: [],
  visible: false,
  icon: true,
};

export type AlertChange = { type: 'show'; content: AlertContent } | { type: 'hide' };

export function alertReducer(state: AlertState, change: AlertChange): AlertState {
  if (change.type === 'hide') return { ...state, visible: false };
  const { title = '', message = '', buttons = [] } = change.content;
  return { ...state, title, message, buttons, visible: true };
}
