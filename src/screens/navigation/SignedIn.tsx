export { AppStack as SignedIn } from './AppStack';
