// What the web build draws with react-native-paper, the navigator with both sides of the app,
// and the OTP cells: one chunk, fetched just after the first frame (load-after-paint.web.ts).
// One chunk, because a module that two chunks share goes to a further script, which the page
// loads before its first frame.
export { BusyOverlay } from '@/components/BusyOverlay';
export { PaperToast as Toast } from '@/components/PaperToast.web';
export { OtpEntry } from '@/screens/Login/OtpEntry';
export { RootNavigator } from '../navigation/RootNavigator';
