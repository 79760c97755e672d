export { AuthStack } from './AuthStack';
export { Routes } from './Routes';
