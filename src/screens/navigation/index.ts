export { AppStack } from './AppStack';
export { AuthStack } from './AuthStack';
export { Routes } from './Routes';
