export { AppStack as SignedIn } from '../navigation/AppStack';
