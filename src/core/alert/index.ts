export { showAlert } from './showAlert';
export { AlertProvince } from './AlertProvince';
export { AlertDialog } from './AlertDialog';
export type { AlertButton, AlertContent } from './alertState';
