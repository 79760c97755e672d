import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

export type AuthParamList = {
  LOGIN: undefined;
  DeletePage: undefined;
};

export type AppParamList = {
  Home: undefined;
  DeletePage: undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList>;
  App: NavigatorScreenParams<AppParamList>;
};

// The published link map also names "Auth" and "OTP" inside the signed-out side; those links
// open that side at its first screen, since it registers neither name.
type LinkedRoutes = {
  Auth: NavigatorScreenParams<AuthParamList & { Auth: undefined; OTP: undefined }>;
  App: NavigatorScreenParams<AppParamList>;
};

export const linking: LinkingOptions<LinkedRoutes> = {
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
