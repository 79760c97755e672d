export { AuthStack } from './AuthStack';
export { Routes } from '../web-shell/Routes';
