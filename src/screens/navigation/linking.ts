import type { LinkingOptions } from '@react-navigation/native';

export type RootParamList = {
  Auth: undefined;
  App: undefined;
};

export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['quillet://'],
  config: {
    screens: {
      Auth: {
        path: 'auth',
        screens: {
          Auth: 'auth',
          OTP: 'otp',
        },
      },
      App: {
        path: 'app',
        screens: {
          Home: 'home',
        },
      },
    },
  },
};
