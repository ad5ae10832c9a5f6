export { showAlert } from './showAlert';
export { useOwnAlert } from './useOwnAlert';
export { AlertProvince } from './AlertProvince';
export { AlertDialog } from './AlertDialog';
export type { AlertButton, AlertContent } from './alertState';
