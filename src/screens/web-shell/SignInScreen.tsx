// The signed-out stack's first screen (on the web the shell draws it: SignInScreen.web.tsx).
export { Login as SignInScreen } from '@/screens/auth';
