import { Platform } from 'react-native';

import { Texts } from '@/texts/en';

export interface Endpoints {
  /** Ends with "/": the only separator between the base and an endpoint name. */
  BaseUrl: string;
  SendOtp: 'send_otp.php';
  DeleteAccount: 'delete_account.php';
}

/**
 * Where the development service listens when the build names no service.
 * The Android emulator reaches its host's loopback as 10.0.2.2. An exported
 * web build is served by the service itself, so it asks its own origin.
 */
const SERVICE_PATH = '/quorvel/';
const DEVELOPMENT_PORT = 8080;

function developmentDefault(os: string, development: boolean): string {
  if (os === 'web' && !development) return SERVICE_PATH;
  const host = os === 'android' ? '10.0.2.2' : '127.0.0.1';
  return `http://${host}:${DEVELOPMENT_PORT}${SERVICE_PATH}`;
}

export function resolveBaseUrl(configured: string | undefined, os: string, development: boolean) {
  const base = configured?.trim() || developmentDefault(os, development);
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Why a base URL must not be used, or undefined when it may. A release build
 * speaks HTTPS only; a path on the web page's own origin keeps the page's scheme.
 */
export function baseUrlProblem(base: string, release: boolean, os: string): string | undefined {
  if (/^https:\/\//i.test(base)) return undefined;
  if (os === 'web' && base.startsWith('/') && !base.startsWith('//')) return undefined;
  if (!/^http:\/\//i.test(base)) return Texts.service.invalidAddress;
  return release ? Texts.service.insecureAddress : undefined;
}

/** The endpoint table; the constants entry point offers it as `URL`. */
export const ENDPOINTS: Endpoints = {
  // Read literally so the build step can inline it.
  BaseUrl: resolveBaseUrl(process.env.EXPO_PUBLIC_SERVICE_URL, Platform.OS, __DEV__),
  SendOtp: 'send_otp.php',
  // Every platform: the stores ask for account deletion wherever accounts are made.
  DeleteAccount: 'delete_account.php',
};
