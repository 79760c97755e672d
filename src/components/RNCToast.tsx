export { ToastBar as RNCToast } from './ToastBar';
